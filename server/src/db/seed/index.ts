/*
 * Builds the context the seed functions share and runs them all in one transaction. Passwords are
 * hashed before it starts, because that work is asynchronous and the transaction callback is
 * synchronous. If a seed throws, the whole transaction rolls back and no half-filled database
 * remains.
 */
import type { Db } from '../index';
import { demoPessoas } from '../demoAccounts';
import { hashPassword } from '../../auth/password';
import { seededRandom } from '../../util/random';
import { addDays } from '../../util/time';
import type { Key, SeedContext } from './context';
import { seedCompany } from './company';
import { seedUsers } from './users';
import { seedIndicators, seedTips } from './home';
import { seedNotifications } from './notifications';
import { seedLearning } from './learning';
import { seedChecklist } from './checklist';
import { seedExperience } from './experience';
import { seedFollowup } from './followup';
import { seedVacancies } from './vacancies';
import { seedPromotion } from './promotion';
import { seedChat } from './chat';

export { ASSISTANT_ID } from './context';

/**
 * Seeds the demo pharmacy chain; the dates are relative to `now`. Families run in a fixed order:
 * they share one random sequence, and later families use the ids of earlier ones.
 */
export async function seedDatabase(db: Db, options: { demoPassword: string; now: Date }): Promise<void> {
  const { now } = options;
  // One hash per person, in the order of `demoPessoas`; `seedUsers` matches them by index.
  const hashes = await Promise.all(demoPessoas.map(() => hashPassword(options.demoPassword)));
  const c: SeedContext = {
    db,
    now,
    // Sets local clock time on the shifted day, 10:00 by default. With `now` on 12 March, `ts(1,
    // 18, 40)` is 11 March at 18:40.
    ts: (daysAgo, hour = 10, minute = 0) => {
      const d = addDays(now, -daysAgo);
      d.setHours(hour, minute, 0, 0);
      return d;
    },
    rand: seededRandom(20240601),
    // Prepares the SQL on each call; several seeds keep their own prepared statement for repeated
    // inserts.
    run: (sql, ...params) => db.prepare(sql).run(...params),
    ids: {} as Record<Key, number>,
  };

  db.transaction(() => {
    seedCompany(c);
    // Fills `c.ids`; a seed that looks up people before this point would read undefined.
    seedUsers(c, hashes);
    seedIndicators(c);
    seedNotifications(c);
    seedLearning(c);
    seedTips(c);
    seedChecklist(c);
    seedExperience(c);
    seedFollowup(c);
    seedVacancies(c);
    seedPromotion(c);
    seedChat(c);
  })();
}
