import type { Db } from '../index';
import { repositories } from '../../repositories';
import { answerQuestionnaire } from './001-catalog';

/**
 * Gives the gold demo member a convention code already applied (two extra privileges) and
 * some preference answers, so those screens show a member's own data from the start.
 */
export default function seedCatalogMembers(db: Db): void {
  const { clienti, privileges } = repositories(db);
  const gold = clienti.accountByEmail('gold@wren.demo');
  if (!gold) return;
  privileges.applyConvention(gold.id, 'WRENFRIENDS');
  // option ids of the default questionnaire: Moda donna, Bellezza, once a week, Weekend, Parcheggio, by car
  answerQuestionnaire(db, gold.id, [1, 6, 10, 17, 18, 23]);
}
