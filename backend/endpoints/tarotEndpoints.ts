/*
 * Defines the endpoints for the deck, the spread catalogue and a user's drawings. The deck and
 * spread handlers read fixed seed data and need no user; saving and listing drawings work on the
 * shared state for the signed-in user. Handlers check the request's form and throw ApiError for a
 * bad one, while saving passes the spread id and cards on to the tarot state. Lists go through
 * pageOf, and picture names become addresses only in the reply.
 */
import { ApiError } from '@backend/ApiError';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import { deck } from '@backend/seed/deck';
import { spreadCategories, spreads } from '@backend/seed/spreads';
import type { SeedDrawnCard, SeedSpread } from '@backend/seed/types';

import { openEndpoint, userEndpoint } from './Endpoint';
import { pageOf } from './pageOf';

import type { Endpoint } from './Endpoint';

/**
 * The config is JSON text within the JSON reply, so the client parses it separately. Three
 * positions are joined by two separators; a position that contained the separator itself would
 * count as two.
 */
function spreadRecord(spread: SeedSpread, pictureUrl: (picture: string) => string): Record<string, unknown> {
  return {
    id: spread.id,
    categoryId: spread.categoryId,
    title: spread.title,
    info: spread.info,
    image: pictureUrl(spread.picture),
    config: JSON.stringify({ model: spread.model }),
    // A literal backslash-n between positions: the app turns each into a line break.
    arrayDesc: spread.positions.join('\\n'),
  };
}

/** The drawn cards as the app sends them: [{"cardId":12,"isHandstand":0}, …]. */
function drawnCards(value: unknown): SeedDrawnCard[] {
  // Callers write "return malformed()" although it always throws: the return is what lets
  // TypeScript narrow the value on the lines after it.
  const malformed = (): never => {
    throw new ApiError(
      ReplyCode.badParameter,
      '参数 cardList 应为 [{"cardId":整数,"isHandstand":0或1}] 形式的数组',
    );
  };
  // An empty array passes, since the number of cards depends on the spread, which is not known
  // here.
  if (!Array.isArray(value)) return malformed();
  return value.map((item: unknown) => {
    // typeof gives "object" for null and arrays too, so both are excluded by name.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return malformed();
    const { cardId, isHandstand } = item as Record<string, unknown>;
    // Nothing is converted: "1", 1.5 and true are refused. The range is not checked here, so card
    // 79 gets through to saveDrawing.
    if (!Number.isInteger(cardId) || (isHandstand !== 0 && isHandstand !== 1)) return malformed();
    // Copies just the two fields, so extra ones in the request do not reach the state.
    return { cardId: cardId as number, isHandstand };
  });
}

export const tarotEndpoints: Endpoint[] = [
  openEndpoint('GET', '/portal/deck/info', () => ({
    data: deck.map((group) => ({
      name: group.name,
      list: group.cards.map((card) => ({
        id: card.id,
        image: card.image,
        cardName: card.cardName,
        keyword: `正位：${card.upright}；逆位：${card.reversed}`,
        uprightKeyword: card.upright,
        reversedKeyword: card.reversed,
      })),
    })),
  })),

  openEndpoint('GET', '/portal/array/category', () => ({
    data: spreadCategories.map((category) => ({ id: category.id, categoryName: category.categoryName })),
  })),

  openEndpoint('GET', '/portal/array/list', ({ params, pictureUrl }) => {
    const categoryId = params.id('categoryId');
    // Without this check an unknown category would look like one that has no spreads.
    if (!catalogue.spreadCategories.has(categoryId)) throw new ApiError(ReplyCode.notFound, '牌阵分类不存在');
    const { pageNum, pageSize } = params.page();
    // Filtered before paging, so page numbers count within the category; with eight spreads and a
    // size of six, page 2 holds two.
    const inCategory = spreads.filter((spread) => spread.categoryId === categoryId);
    const page = pageOf(inCategory, pageNum, pageSize);
    return { data: { ...page, list: page.list.map((spread) => spreadRecord(spread, pictureUrl)) } };
  }),

  userEndpoint('POST', '/portal/array/save', ({ params, state, user }) => {
    const spreadId = params.id('cardArrayId');
    const cards = drawnCards(params.json('cardList'));
    const drawing = state.tarot.saveDrawing(user, spreadId, cards);
    return { msg: '保存成功', data: { extractHistoryId: drawing.id } };
  }),

  // The catalogue spells this path with a doubled slash and the app signs it so.
  userEndpoint('GET', '//portal/array/answerList', ({ params, state, user, pictureUrl }) => {
    const { pageNum, pageSize } = params.page();
    const records = state.tarot.consultationsOf(user).map((drawing) => {
      // A master or spread that is not found leaves empty texts in the record instead of failing
      // the whole list.
      const master = state.accounts.users.get(drawing.consultation.masterId);
      return {
        extractHistoryId: drawing.id,
        masterId: drawing.consultation.masterId,
        avatar: master ? pictureUrl(master.picture) : '',
        name: master?.nickName ?? '',
        arrayName: catalogue.spreads.get(drawing.spreadId)?.title ?? '',
        createTime: drawing.consultation.createTime,
        count: drawing.consultation.count,
      };
    });
    return { data: pageOf(records, pageNum, pageSize) };
  }),
];
