// Every platform: no WeChat SDK bridge is part of this build, so the simulated client stands in
// (registration succeeds, shares are recorded and answered on the response stream).
import { createSimulatedWeChat } from './simulated';
import type { WeChatPort } from './types';

export const wechatService = createSimulatedWeChat();
export const wechat: WeChatPort = wechatService.port;
