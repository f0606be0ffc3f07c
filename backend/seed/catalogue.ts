/*
 * Indexes the seed lists by numeric id, so that a request's id is checked or resolved with one
 * lookup instead of a search. The maps are built once, on import, and share their records with the
 * lists.
 */
import { deck } from './deck';
import { interestTags } from './interestTags';
import { masterTags } from './people';
import { products } from './products';
import { spreadCategories, spreads } from './spreads';

import type {
  SeedCard,
  SeedInterestTag,
  SeedMasterTag,
  SeedProduct,
  SeedSpread,
  SeedSpreadCategory,
} from './types';

/**
 * Keeps the list's order. Ids must be unique: a repeated one silently replaces the earlier record.
 */
function byId<T>(records: T[], idOf: (record: T) => number): ReadonlyMap<number, T> {
  return new Map(records.map((record) => [idOf(record), record]));
}

/** The read-only content, indexed for the lookups that validation needs. */
export const catalogue = {
  cards: byId<SeedCard>(
    deck.flatMap((group) => group.cards),
    (card) => card.id,
  ),
  spreads: byId<SeedSpread>(spreads, (spread) => spread.id),
  spreadCategories: byId<SeedSpreadCategory>(spreadCategories, (category) => category.id),
  interestTags: byId<SeedInterestTag>(interestTags, (tag) => tag.id),
  masterTags: byId<SeedMasterTag>(masterTags, (tag) => tag.id),
  products: byId<SeedProduct>(products, (product) => product.payProductSkuId),
} as const;
