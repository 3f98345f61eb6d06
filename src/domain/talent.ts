// The verified talent a client's dashboard shows: a bounded strip of cards and the size of the pool.

/** How many cards one read answers: the strip's loop, not the pool. */
export const TALENT_CARDS = 24;

/** What one card of the strip shows of a verified candidate, and nothing else. */
export interface TalentCard {
  id: string;
  name?: unknown;
  /** The picture's address, when there is one. */
  avatar?: string;
  /** The occupation as the application holds it. */
  occupation?: unknown;
  years_of_experience?: unknown;
}

export interface TalentPool {
  /** Every verified candidate with an application, the figure the badge reads. */
  total: number;
  cards: TalentCard[];
}
