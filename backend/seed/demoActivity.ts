import { DEMO_USER_ID } from './people';

import type { SeedAccount, SeedDrawing } from './types';

/** What every new account receives, and the history line that records it. */
export const WELCOME_GIFT = { productName: '新用户注册赠送', capitalChangeValue: 2000 } as const;

/** The demo account's movements, newest first; its balance is their sum. */
export const demoAccount: SeedAccount = {
  userId: DEMO_USER_ID,
  history: [
    {
      productName: '生日礼物',
      createTime: '2025-06-18 00:00:00',
      capitalChangeValue: 1000,
      changeType: 'In',
    },
    {
      productName: '塔罗解读 · 墨白',
      createTime: '2025-06-10 23:01:19',
      capitalChangeValue: 1590,
      changeType: 'Out',
    },
    {
      productName: '充值60星币',
      createTime: '2025-06-06 18:08:40',
      capitalChangeValue: 6000,
      changeType: 'In',
    },
    {
      productName: '塔罗解读 · 月见',
      createTime: '2025-05-28 21:33:27',
      capitalChangeValue: 990,
      changeType: 'Out',
    },
    {
      productName: '活动奖励 · 520',
      createTime: '2025-05-20 13:14:00',
      capitalChangeValue: 520,
      changeType: 'In',
    },
    {
      productName: '塔罗解读 · 星河',
      createTime: '2025-05-05 20:45:10',
      capitalChangeValue: 1990,
      changeType: 'Out',
    },
    {
      productName: '塔罗解读 · 苏茉',
      createTime: '2025-04-18 22:20:54',
      capitalChangeValue: 2990,
      changeType: 'Out',
    },
    {
      productName: '充值300星币',
      createTime: '2025-04-18 22:16:31',
      capitalChangeValue: 30000,
      changeType: 'In',
    },
    {
      productName: '活动奖励 · 清明踏青',
      createTime: '2025-04-05 10:00:00',
      capitalChangeValue: 500,
      changeType: 'In',
    },
    {
      productName: '塔罗解读 · 林夕',
      createTime: '2025-03-20 21:10:08',
      capitalChangeValue: 690,
      changeType: 'Out',
    },
    {
      productName: '充值60星币',
      createTime: '2025-03-20 21:02:45',
      capitalChangeValue: 6000,
      changeType: 'In',
    },
    {
      productName: WELCOME_GIFT.productName,
      createTime: '2025-03-12 20:15:00',
      capitalChangeValue: WELCOME_GIFT.capitalChangeValue,
      changeType: 'In',
    },
  ],
  readMessageIds: [1, 2, 3, 4],
};

/** Five interpreted drawings and one still waiting for a master. */
export const demoDrawings: SeedDrawing[] = [
  {
    id: 1,
    userId: DEMO_USER_ID,
    spreadId: 1,
    cards: [
      { cardId: 7, isHandstand: 0 },
      { cardId: 40, isHandstand: 1 },
      { cardId: 18, isHandstand: 0 },
    ],
    createTime: '2025-03-20 21:06:52',
    consultation: { masterId: 24, count: 690, createTime: '2025-03-20 21:10:08' },
  },
  {
    id: 2,
    userId: DEMO_USER_ID,
    spreadId: 3,
    cards: [
      { cardId: 53, isHandstand: 0 },
      { cardId: 41, isHandstand: 1 },
      { cardId: 42, isHandstand: 0 },
      { cardId: 16, isHandstand: 1 },
      { cardId: 15, isHandstand: 0 },
      { cardId: 20, isHandstand: 0 },
    ],
    createTime: '2025-04-18 22:12:03',
    consultation: { masterId: 25, count: 2990, createTime: '2025-04-18 22:20:54' },
  },
  {
    id: 3,
    userId: DEMO_USER_ID,
    spreadId: 9,
    cards: [
      { cardId: 65, isHandstand: 0 },
      { cardId: 29, isHandstand: 1 },
      { cardId: 72, isHandstand: 0 },
    ],
    createTime: '2025-05-05 20:40:37',
    consultation: { masterId: 22, count: 1990, createTime: '2025-05-05 20:45:10' },
  },
  {
    id: 4,
    userId: DEMO_USER_ID,
    spreadId: 2,
    cards: [
      { cardId: 38, isHandstand: 0 },
      { cardId: 11, isHandstand: 0 },
      { cardId: 46, isHandstand: 1 },
      { cardId: 57, isHandstand: 1 },
      { cardId: 47, isHandstand: 0 },
    ],
    createTime: '2025-05-28 21:28:14',
    consultation: { masterId: 21, count: 990, createTime: '2025-05-28 21:33:27' },
  },
  {
    id: 5,
    userId: DEMO_USER_ID,
    spreadId: 16,
    cards: [
      { cardId: 62, isHandstand: 0 },
      { cardId: 5, isHandstand: 1 },
      { cardId: 33, isHandstand: 0 },
      { cardId: 67, isHandstand: 0 },
      { cardId: 12, isHandstand: 1 },
      { cardId: 22, isHandstand: 0 },
    ],
    createTime: '2025-06-10 22:55:40',
    consultation: { masterId: 27, count: 1590, createTime: '2025-06-10 23:01:19' },
  },
  {
    id: 6,
    userId: DEMO_USER_ID,
    spreadId: 13,
    cards: [
      { cardId: 1, isHandstand: 0 },
      { cardId: 44, isHandstand: 0 },
      { cardId: 20, isHandstand: 1 },
    ],
    createTime: '2025-06-20 21:18:26',
  },
];
