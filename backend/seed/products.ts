/*
 * Sets the coin-to-yuan rate and the star-coin packs that recharge orders are made from.
 */
import type { SeedProduct } from './types';

/** Ten star coins to the yuan. */
export const rechargeRatio = { currency: 10, money: 1 } as const;

/**
 * Both amounts are in hundredths, so 6000 coins for 600 means 60 coins for 6 yuan.
 * `verifyApplePurchase` compares `productSkuCode` exactly.
 */
export const products: SeedProduct[] = [
  { payProductSkuId: 1, productSkuCode: 'com.kestrana.starcoin.60', coins: 6000, salePrice: 600 },
  { payProductSkuId: 2, productSkuCode: 'com.kestrana.starcoin.300', coins: 30000, salePrice: 3000 },
  { payProductSkuId: 3, productSkuCode: 'com.kestrana.starcoin.680', coins: 68000, salePrice: 6800 },
  { payProductSkuId: 4, productSkuCode: 'com.kestrana.starcoin.1280', coins: 128000, salePrice: 12800 },
  { payProductSkuId: 5, productSkuCode: 'com.kestrana.starcoin.3280', coins: 328000, salePrice: 32800 },
  { payProductSkuId: 6, productSkuCode: 'com.kestrana.starcoin.6480', coins: 648000, salePrice: 64800 },
];
