import type { Db } from '..';

/** Demo accounts printed at start and listed in the README. */
export const demoAccounts: { email: string; password: string; shows: string }[] = [];

export default async function seedMembers(_db: Db): Promise<void> {}
