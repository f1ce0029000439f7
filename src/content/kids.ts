/**
 * Lists the two kids and gives each one's counterpart.
 */
export const kidIds = ['kelvo', 'mungo'] as const;
export type KidId = (typeof kidIds)[number];

export function otherKid(kid: KidId): KidId {
  return kid === 'kelvo' ? 'mungo' : 'kelvo';
}
