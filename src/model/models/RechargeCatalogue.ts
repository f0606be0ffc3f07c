import { finiteNumberOr, isJsonObject, objectsIn, stringFormOf, type JsonObject } from './jsonReaders';

/** A recharge product; amounts in hundredths (of a star coin, of a yuan). */
export type RechargeProduct = {
  /** The id as an order sends it: the number the value converts to. */
  payProductSkuId: number;
  /** The App Store product identifier. */
  productSkuCode: string;
  /** The star coins bought; 0 when the backend sent no number. */
  title: number;
  /** The price; 0 when the backend sent no number. */
  salePrice: number;
};

/** The exchange-rate line's two numbers, each in the text form it is shown in. */
export type RechargeRatio = { currency: string; money: string };

export type RechargeCatalogue = { products: RechargeProduct[]; ratio: RechargeRatio };

function readRechargeProduct(json: JsonObject): RechargeProduct {
  return {
    payProductSkuId: Number(json.payProductSkuId),
    productSkuCode: stringFormOf(json.productSkuCode),
    title: finiteNumberOr(json.title),
    salePrice: finiteNumberOr(json.salePrice),
  };
}

/**
 * The `data` of "/portal/product/info"; none when it is no object. A missing "productList" is an empty
 * catalogue. The rate's numbers are written with `String`, so a missing one reads "undefined", as the
 * line has always shown it.
 */
export function readRechargeCatalogue(data: unknown): RechargeCatalogue | undefined {
  if (!isJsonObject(data)) return undefined;
  const ratio = isJsonObject(data.rechargeRatio) ? data.rechargeRatio : {};
  return {
    products: (objectsIn(data.productList) ?? []).map(readRechargeProduct),
    ratio: { currency: String(ratio.currency), money: String(ratio.money) },
  };
}
