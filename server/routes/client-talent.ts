// The verified talent a client's dashboard shows, read when the dashboard opens instead of carried
// whole in every client's sync: its size follows the agency, not the client.
//   GET /api/client/talent   a client's user: { total, cards }, the number of verified candidates
//                            with an application and the first cards of them, by id
import { TALENT_CARDS, type TalentCard, type TalentPool } from '../../src/domain/talent';
import type { User } from '../../src/domain/types';
import { requireUser } from '../services';
import type { ReadRoutes, ReadServices } from '../staff/read-routes';
import { UntilChanged } from '../staff/view';

// A candidate counts once verified and once its application exists; both outlines are small columns.
const VETTED = `FROM users u JOIN candidate_profiles p ON p.id = u.id
  WHERE u.role = 'candidate' AND u.is_verified = 1`;

type Outlines = { user: string; profile: string };

/** A card from the two outlines: what the strip shows, never the rest of either record. */
function cardOf({ user, profile }: Outlines): TalentCard {
  const u = JSON.parse(user) as Partial<User>;
  const p = JSON.parse(profile) as { contact?: { occupation?: unknown }; years_of_experience?: unknown };
  return {
    id: String(u.id),
    name: u.name,
    avatar: u.avatar,
    occupation: p.contact?.occupation,
    years_of_experience: p.years_of_experience,
  };
}

export function registerClientTalentRoutes(app: ReadRoutes, services: ReadServices): void {
  const { repo } = services;
  // The same for every client, and asked on every dashboard's focus: read again only after a change.
  const pool = new UntilChanged<TalentPool>(repo);

  app.get('/api/client/talent', async (req) => {
    requireUser(req, 'client');
    return pool.get('', () => ({
      total: repo.stmt(`SELECT COUNT(*) ${VETTED}`).pluck().get() as number,
      cards: (
        repo
          .stmt(`SELECT u.outline AS user, p.outline AS profile ${VETTED} ORDER BY u.id LIMIT ?`)
          .all(TALENT_CARDS) as Outlines[]
      ).map(cardOf),
    }));
  });
}
