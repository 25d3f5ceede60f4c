/**
 * Favourites: the products a member saved, the shops followed and the short
 * videos liked. A favourite keeps the name its target had when it was added,
 * so one whose product or shop is gone still lists under that name.
 */
import favouritesFixture from '../fixtures/favourites.json' with { type: 'json' }
import type { FavouriteRecord, FavouriteType, State } from './state'

export type { FavouriteRecord, FavouriteType } from './state'

export const FAVOURITE_TYPES: readonly FavouriteType[] = [0, 1, 3]

export function seedFavourites(): FavouriteRecord[] {
  return structuredClone(favouritesFixture.favourites) as FavouriteRecord[]
}

export function findFavourite(state: State, memberId: number, type: FavouriteType, targetId: number): FavouriteRecord | undefined {
  return state.favourites.find((f) => f.MemberId === memberId && f.Type === type && f.TargetId === targetId)
}

/** Whether the member has the product, shop or video among the favourites (the product page's mark). */
export function isFavourite(state: State, memberId: number, type: FavouriteType, targetId: number): boolean {
  return findFavourite(state, memberId, type, targetId) !== undefined
}
