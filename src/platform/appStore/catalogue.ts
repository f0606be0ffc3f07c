import type { StoreProduct } from './types';

/** The star-coin products as the simulated App Store lists them (App Store Connect's side of the catalogue). */
export const SIMULATED_STORE_PRODUCTS: readonly StoreProduct[] = [
  { productId: 'com.kestrana.starcoin.60', title: '60星币', displayPrice: '¥6.00' },
  { productId: 'com.kestrana.starcoin.300', title: '300星币', displayPrice: '¥30.00' },
  { productId: 'com.kestrana.starcoin.680', title: '680星币', displayPrice: '¥68.00' },
  { productId: 'com.kestrana.starcoin.1280', title: '1280星币', displayPrice: '¥128.00' },
  { productId: 'com.kestrana.starcoin.3280', title: '3280星币', displayPrice: '¥328.00' },
  { productId: 'com.kestrana.starcoin.6480', title: '6480星币', displayPrice: '¥648.00' },
];
