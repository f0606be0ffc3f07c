// Every platform: no WeChat SDK bridge is part of this build, so the simulated client stands in
// (registration succeeds, shares are recorded and answered on the response stream, payments are paid
// and told to the local backend, which plays the payment service).
import { settleAtBackend } from '@/platform/paymentService/settleAtBackend';

import { createSimulatedWeChat } from './simulated';

import type { WeChatPort } from './types';

export const wechat: WeChatPort = createSimulatedWeChat({
  settle: (request) => settleAtBackend('wxpay/pay', JSON.stringify(request)),
}).port;
