/** @jest-environment node */
import type { TestBackend } from '@backend/testing/signedClient';
import { startTestBackend } from '@backend/testing/signedClient';

/**
 * Holds just the card fields the tests read; the endpoint sends the upright and reversed keywords
 * separately as well.
 */
type Group = { name: string; list: { id: number; image: string; cardName: string; keyword: string }[] };
type Spread = { id: number; title: string; image: string; config: string; arrayDesc: string };
type SpreadPage = { currPage: number; list: Spread[] };

/**
 * Number of positions per layout. The keys must equal the set of models in the catalogue, since
 * the test below compares both sets; a new layout needs an entry here.
 */
const MODEL_CARDS: Record<string, number> = {
  model3: 3,
  model5: 5,
  model6_L: 6,
  model6_T: 6,
  model7: 7,
  model8: 8,
  model10: 10,
};

/**
 * One backend and one sign-in serve the whole file, so drawings saved by one test are still there
 * in the next.
 */
let t: TestBackend;
let token: string;

beforeAll(async () => {
  t = await startTestBackend();
  token = await t.signIn('13800138000');
});

afterAll(async () => {
  await t.backend.close();
});

/**
 * Collects the spreads of every category by asking for pages until an empty one arrives. Eight
 * spreads take three requests: six, two, none. The loop has no other end, so it depends on the
 * server sending an empty list past the last page.
 */
async function allSpreads(): Promise<Spread[]> {
  const categories = (await t.client.get('/portal/array/category')).data as { id: number }[];
  const found: Spread[] = [];
  for (const category of categories) {
    for (let pageNum = 1; ; pageNum += 1) {
      const page = (
        await t.client.get('/portal/array/list', { categoryId: category.id, pageSize: 6, pageNum })
      ).data as SpreadPage;
      if (page.list.length === 0) break;
      found.push(...page.list);
    }
  }
  return found;
}

describe('the deck', () => {
  it('holds the 78 cards in the five groups, with the picture names the app bundles', async () => {
    const groups = (await t.client.get('/portal/deck/info')).data as Group[];
    // Checks order as well as size; 22 + 4 × 14 gives the 78 cards.
    expect(groups.map((group) => [group.name, group.list.length])).toEqual([
      ['大阿卡纳', 22],
      ['权杖', 14],
      ['圣杯', 14],
      ['宝剑', 14],
      ['星币', 14],
    ]);
    const cards = groups.flatMap((group) => group.list);
    // Ids must be unique across the groups, not just within one, because a saved drawing names a
    // card by id alone.
    expect(new Set(cards.map((card) => card.id)).size).toBe(78);

    const two = (n: number) => String(n).padStart(2, '0');
    // The major cards count from 0 (major_00 to major_21), the suits from 1 (wands_01 to
    // wands_14), hence the n + 1.
    const expectedPictures = [
      ...Array.from({ length: 22 }, (_, n) => `major_${two(n)}.png`),
      ...['wands', 'cups', 'swords', 'pentacles'].flatMap((suit) =>
        Array.from({ length: 14 }, (_, n) => `${suit}_${two(n + 1)}.png`),
      ),
    ];
    expect(cards.map((card) => card.image)).toEqual(expectedPictures);
    expect(cards.find((card) => card.image === 'major_00.png')?.cardName).toBe('愚者');
    expect(cards.find((card) => card.image === 'cups_13.png')?.cardName).toBe('圣杯王后');
    // Both meanings must be present and non-empty, parted by the full-width colon and semicolon.
    for (const card of cards) expect(card.keyword).toMatch(/^正位：.+；逆位：.+$/);
  });
});

describe('the spread catalogue', () => {
  it('covers all seven layouts, each spread naming one position per card', async () => {
    const spreads = await allSpreads();
    // The config arrives as JSON text inside the JSON reply, so it is parsed once more. The models
    // keep the order of the spreads, which lets the loop below pair them by index.
    const models = spreads.map((spread) => (JSON.parse(spread.config) as { model: string }).model);
    // Comparing sets makes the test fail both for a layout no spread uses and for a model missing
    // from the table.
    expect(new Set(models)).toEqual(new Set(Object.keys(MODEL_CARDS)));
    spreads.forEach((spread, index) => {
      // Positions are separated by a literal backslash-n, which the app turns into line breaks.
      expect(spread.arrayDesc.split('\\n')).toHaveLength(MODEL_CARDS[models[index]]);
      expect(spread.arrayDesc).not.toContain('\n');
      expect(spread.image).toMatch(new RegExp(`^${t.backend.url}/static/spreads/spread_\\d{2}\\.png$`));
    });
  });

  it('pages a category six spreads at a time, with an empty page past the end', async () => {
    const page = async (pageNum: number) =>
      (await t.client.get('/portal/array/list', { categoryId: 1, pageSize: 6, pageNum })).data as SpreadPage;
    expect((await page(1)).list).toHaveLength(6);
    // The category holds eight spreads, so page 2 has the remaining two and page 3 is empty but
    // still a normal reply.
    expect(await page(2)).toMatchObject({ currPage: 2, list: [expect.anything(), expect.anything()] });
    expect((await page(3)).list).toEqual([]);
    // An unknown category is an error, unlike a page past the end.
    expect(
      await t.client.get('/portal/array/list', { categoryId: 9, pageSize: 6, pageNum: 1 }),
    ).toMatchObject({
      code: 4040,
    });
  });
});

describe('saving a drawing', () => {
  const card = (cardId: number, isHandstand: number) => ({ cardId, isHandstand });

  it('keeps it for the signed-in user and answers its id', async () => {
    // The card list travels as JSON text in a field of the body, so it is stringified on its own.
    const cardList = JSON.stringify([card(1, 0), card(2, 1), card(3, 0)]);
    const reply = await t.client.post('/portal/array/save', { cardArrayId: 13, cardList }, { token });
    const id = (reply.data as { extractHistoryId: number }).extractHistoryId;
    // The body names no user; 1001 can come only from the token.
    expect(t.backend.state.tarot.drawings.get(id)).toMatchObject({
      userId: 1001,
      spreadId: 13,
      cards: [card(1, 0), card(2, 1), card(3, 0)],
    });
  });

  // Spread 1 takes three cards, so each of its rows breaks a single rule. The repeated card
  // differs in orientation and is still refused: the id alone decides.
  it.each([
    ['too few cards for the layout', 1, [card(1, 0), card(2, 0)], 4000],
    ['one card twice', 1, [card(1, 0), card(1, 1), card(2, 0)], 4000],
    ['a card outside the deck', 1, [card(1, 0), card(2, 0), card(79, 0)], 4000],
    ['an orientation of 2', 1, [card(1, 0), card(2, 2), card(3, 0)], 4000],
    ['an id given as text', 1, [{ cardId: '1', isHandstand: 0 }, card(2, 0), card(3, 0)], 4000],
    ['a spread that does not exist', 99, [card(1, 0), card(2, 0), card(3, 0)], 4040],
  ])('refuses %s and saves nothing', async (_case, cardArrayId, cards, code) => {
    // Compared with the size just before the call, because the demo drawings and the one saved
    // above are already stored.
    const before = t.backend.state.tarot.drawings.size;
    const reply = await t.client.post(
      '/portal/array/save',
      { cardArrayId, cardList: JSON.stringify(cards) },
      { token },
    );
    expect(reply.code).toBe(code);
    expect(t.backend.state.tarot.drawings.size).toBe(before);
  });
});

describe('the interpreted drawings', () => {
  it("lists the demo account's five consultations, latest first, then an empty page", async () => {
    const page = async (pageNum: number) =>
      (await t.client.get('//portal/array/answerList', { pageNum, pageSize: 5 }, { token })).data as {
        list: { name: string; arrayName: string; count: number; avatar: string }[];
      };
    // The page size equals the number of consultations, so the empty second page proves there is
    // no sixth record. The demo drawing without a consultation is left out.
    const first = await page(1);
    expect(first.list.map((record) => [record.name, record.arrayName, record.count])).toEqual([
      ['墨白', '人际关系', 1590],
      ['月见', '吉普赛十字', 990],
      ['星河', '事业三角', 1990],
      ['苏茉', '复合牌阵', 2990],
      ['林夕', '恋人三角', 690],
    ]);
    expect(first.list[0].avatar).toBe(`${t.backend.url}/static/masters/master_27.png`);
    expect((await page(2)).list).toEqual([]);
  });
});
