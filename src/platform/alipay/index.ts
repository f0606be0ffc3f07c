// Every platform: no Alipay SDK bridge is part of this build, so the simulated Alipay app stands in;
// it pays every order and tells the local backend, which plays the payment service.
import { settleAtBackend } from '@/platform/paymentService/settleAtBackend';

import { createSimulatedAlipay } from './simulated';

import type { AlipayPort } from './types';

export const alipay: AlipayPort = createSimulatedAlipay({
  settle: (orderString) => settleAtBackend('alipay/pay', orderString),
}).port;
