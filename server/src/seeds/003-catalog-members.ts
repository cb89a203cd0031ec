import type { Db } from '../db/database';
import { repositories } from '../repositories';
import { answerQuestionnaire } from './001-catalog';

/**
 * Gives the gold demo member a convention code already applied (two extra privileges) and
 * some preference answers, so those screens show a member's own data from the start.
 */
export default async function seedCatalogMembers(db: Db): Promise<void> {
  const { clienti, privileges } = repositories(db);
  const gold = await clienti.accountByEmail('gold@wren.demo');
  if (!gold) return;
  await privileges.applyConvention(gold.id, 'WRENFRIENDS');
  // option ids of the default questionnaire: Moda donna, Bellezza, once a week, Weekend, Parcheggio, by car
  await answerQuestionnaire(db, gold.id, [1, 6, 10, 17, 18, 23]);
}
