/*
 * One list of demo logins feeds an exported table without the factory options, the text of a
 * banner, and the seed that creates the members. Banner and seed both test config.demoData, so
 * credentials are printed under the same flag that creates the accounts. The seed awaits
 * createMember for each entry in list order, then links one of the new members to a shop by its
 * id.
 */
import { type Db, seedContext } from '../db';
import type { Config } from '../config';
import { type MemberOptions, createMember } from '../members.factory';
import { repositories } from '../repositories';

interface DemoAccount {
  email: string;
  /**
   * The text '(none)' doubles as a marker: the banner prints it as it stands, while seedMembers
   * compares against that exact spelling and passes null to createMember.
   */
  password: string;
  /**
   * Written by hand, not derived from options, so a changed purchase or receipt count must be
   * edited in both places.
   */
  shows: string;
  options: MemberOptions;
}

const PASSWORD = 'Demo1234';

const accounts: DemoAccount[] = [
  {
    email: 'white@wren.demo',
    password: PASSWORD,
    shows: 'active, WHITEWREN, 5 purchases, 1 receipt to upload',
    options: {
      level: 'WHITEWREN',
      points: 420,
      purchases: 5,
      pendingReceipt: 1,
      nome: 'Giulia',
      cognome: 'Bianchi',
    },
  },
  {
    email: 'gold@wren.demo',
    password: PASSWORD,
    shows: 'active, GOLDWREN, 8 purchases, 1 receipt to upload',
    options: {
      level: 'GOLDWREN',
      points: 1650,
      purchases: 8,
      pendingReceipt: 1,
      nome: 'Marco',
      cognome: 'Rossi',
      sesso: 'MASCHIO',
    },
  },
  {
    email: 'ruda@wren.demo',
    password: PASSWORD,
    shows: 'active, RUDARUDEZIZA, English, 10 purchases, 2 receipts to upload',
    options: {
      level: 'RUDARUDEZIZA',
      points: 3480,
      purchases: 10,
      pendingReceipt: 2,
      langKey: 'en',
      nome: 'Anna',
      cognome: 'Keller',
      consensoCommerciale: true,
    },
  },
  {
    email: 'upgrading@wren.demo',
    password: PASSWORD,
    shows: 'active, WHITEWREN about to become GOLDWREN (24-hour note)',
    options: {
      level: 'WHITEWREN',
      upgrading: true,
      purchases: 4,
      nome: 'Luca',
      cognome: 'Ferri',
      sesso: 'MASCHIO',
    },
  },
  {
    email: 'new@wren.demo',
    password: PASSWORD,
    shows: 'active, WHITEWREN, no purchases yet (empty history)',
    options: { level: 'WHITEWREN', points: 0, nome: 'Sara', cognome: 'Conti' },
  },
  {
    email: 'register@wren.demo',
    password: PASSWORD,
    shows: 'activated, personal data missing: opens the profile completion',
    options: { status: 'IN_REGISTRAZIONE', consensoServizio: true },
  },
  {
    email: 'shop@wren.demo',
    password: PASSWORD,
    shows: 'opened in a shop, activated, no service consent: opens the consents step',
    options: { status: 'IN_REGISTRAZIONE', consensoServizio: false },
  },
  {
    email: 'inactive@wren.demo',
    password: PASSWORD,
    shows: 'registered, not activated: login refused; activation link in the outbox',
    options: { status: 'PROVVISORIO' },
  },
  {
    email: 'newshop@wren.demo',
    password: '(none)',
    shows: 'opened in a shop, no password yet: "activate with password" link in the outbox',
    options: { shopCreated: true },
  },
  {
    email: 'suspended@wren.demo',
    password: PASSWORD,
    shows: 'suspended: login refused',
    options: { status: 'SOSPESO', level: 'GOLDWREN', purchases: 2 },
  },
];

/** Demo accounts listed in the README. */
export const demoAccounts = accounts.map(({ email, password, shows }) => ({ email, password, shows }));

/** The lines printed at start: the demo accounts, only where they are seeded. */
export function demoBanner(config: Pick<Config, 'demoData'>): string[] {
  if (!config.demoData) return [];
  return [
    'Demo accounts:',
    ...demoAccounts.map((a) => `  ${a.email.padEnd(36)} ${a.password.padEnd(14)} ${a.shows}`),
  ];
}

export default async function seedMembers(db: Db): Promise<void> {
  const { config } = seedContext();
  // a production database starts with the catalogue and no member
  if (!config.demoData) return;
  const repos = repositories(db);
  // With no shops stored, the destructuring gives undefined, which becomes null in the setStore
  // call below.
  const [firstShop] = await repos.stores.ids();
  for (const a of accounts) {
    // The spread comes first so that the entry's own email and password win over any same-named
    // key in options.
    const member = await createMember(repos, config, {
      ...a.options,
      email: a.email,
      password: a.password === '(none)' ? null : a.password,
    });
    // the shop that opened shop@wren.demo
    if (a.email === 'shop@wren.demo') await repos.clienti.setStore(member.id, firstShop ?? null);
  }
}
