/*
 * Covers reading the recharge catalogue, from the reply as a whole down to single product fields.
 * Only a reply that is no object gives undefined; a bad list or rate still gives a catalogue, and
 * members that are no objects are skipped.
 */
import { readRechargeCatalogue } from './RechargeCatalogue';

/**
 * Amounts are in hundredths, so this product sells 60 star coins for 6 yuan.
 */
const product = {
  payProductSkuId: 7,
  productSkuCode: 'com.kestrana.starcoin.60',
  title: 6000,
  salePrice: 600,
};

describe('readRechargeCatalogue', () => {
  it('reads the products in order and the rate', () => {
    const data = {
      productList: [product, { ...product, payProductSkuId: 8, title: 30000, salePrice: 3000 }],
      rechargeRatio: { currency: 10, money: 1 },
    };
    expect(readRechargeCatalogue(data)).toEqual({
      products: [product, { ...product, payProductSkuId: 8, title: 30000, salePrice: 3000 }],
      ratio: { currency: '10', money: '1' },
    });
  });

  it.each([null, undefined, 'x', 5, [product]])('reads %p as no catalogue', (data) => {
    expect(readRechargeCatalogue(data)).toBeUndefined();
  });

  // The rate is written with String, so 1.5 becomes '1.5' and a missing number becomes the text
  // 'undefined'. An object with the key 0 is not taken for a list, and the nested [product] is
  // dropped, not flattened.
  it.each([
    ['no list and no rate', {}, { products: [], ratio: { currency: 'undefined', money: 'undefined' } }],
    [
      'a list that is no list, a rate that is a list',
      { productList: { 0: product }, rechargeRatio: [10, 1] },
      { products: [], ratio: { currency: 'undefined', money: 'undefined' } },
    ],
    [
      'members that are no objects',
      { productList: [null, 'x', [product], product], rechargeRatio: { currency: '10', money: 1.5 } },
      { products: [product], ratio: { currency: '10', money: '1.5' } },
    ],
  ])('%s', (_case, data, expected) => {
    expect(readRechargeCatalogue(data)).toEqual(expected);
  });

  // The id is converted with Number, the amounts are not: '7' becomes 7, null becomes 0 and a
  // missing id NaN, while '6000' as an amount reads as 0. Callers must expect a NaN id, because
  // such a product stays in the list.
  it.each([
    ['an empty product', {}, { payProductSkuId: NaN, productSkuCode: '', title: 0, salePrice: 0 }],
    ['an id as decimal text', { payProductSkuId: '7' }, { payProductSkuId: 7 }],
    [
      'a null id and code',
      { payProductSkuId: null, productSkuCode: null },
      { payProductSkuId: 0, productSkuCode: '' },
    ],
    ['a code that is a number', { productSkuCode: 60 }, { productSkuCode: '60' }],
    ['amounts as decimal text', { title: '6000', salePrice: '600' }, { title: 0, salePrice: 0 }],
    ['fractional amounts', { title: 1050.5, salePrice: 599 }, { title: 1050.5, salePrice: 599 }],
  ])('a product with %s', (_case, json, expected) => {
    // A reply without a rate is enough here, since products are read independently of it. Each row
    // states only the fields it is about.
    expect(readRechargeCatalogue({ productList: [json] })?.products[0]).toEqual(
      expect.objectContaining(expected),
    );
  });
});
