/*
 * Runs the deck store against a local backend and checks loading, sharing of a running request,
 * cleaning of malformed records, and the reload made before a drawing. The store keeps its deck
 * and its running load in static fields that outlive a test, so the hooks reset it before a test
 * and let a load finish before the backend stops. Failures come from faults set on the backend,
 * from cutting the connection, or from replacing the API call where the reply itself must be odd.
 * Results are read from the store's two lists, the recorded requests, the loading overlay and the
 * toasts.
 */
import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { FULL_DECK_SIZE, TarotListStorage } from '@/service/TarotListStorage';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import type { Fault } from '@backend/FaultTable';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const DECK = '/portal/deck/info';
const GROUPS = [
  ['大阿卡纳', 22],
  ['权杖', 14],
  ['圣杯', 14],
  ['宝剑', 14],
  ['星币', 14],
];

let h: ApiHarness;
// Without the reset, a deck loaded by the previous test would make init return at once and send no
// request.
beforeEach(async () => {
  TarotListStorage.resetForTest();
  h = await startApiHarness();
  // Emptied after the harness has started, so the exact event list compared in the first test
  // holds only what init caused.
  h.analytics.calls.length = 0;
});
// The order matters: a load still running needs the backend to end, so it is settled before the
// harness stops.
afterEach(async () => {
  await TarotListStorage.settleForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Compares the path alone, so query parameters play no part in the count.
 */
const deckRequests = () => h.requests.filter((request) => new URL(request.url).pathname === DECK);

/**
 * The harness is stopped here and again in afterEach, so stop has to tolerate a second call.
 */
async function goOffline(): Promise<void> {
  await h.stop();
  h.connectivity.report('none');
  h.topRoute.mockReturnValue('/network_error');
}

describe('init', () => {
  it('fills the groups and the flat list in group order, sharing the record objects', async () => {
    await TarotListStorage.init();

    const groups = TarotListStorage.tarotGroupList;
    expect(groups.map((group) => [group.name, group.list.length])).toEqual(GROUPS);
    const list = TarotListStorage.tarotList;
    expect(list).toHaveLength(FULL_DECK_SIZE);
    expect(list.map((card) => card.image)).toEqual(groups.flatMap((group) => group.list.map((c) => c.image)));
    // toBe compares identity: the flat list holds the groups' own objects, not copies. The first
    // group has 22 cards, so index 22 is the first card of the second group.
    expect(list[0]).toBe(groups[0].list[0]);
    expect(list[22]).toBe(groups[1].list[0]);
    expect(list[0]).toMatchObject({ image: 'major_00.png', cardName: '愚者' });
    expect(typeof list[0].id).toBe('number');
    expect(h.analytics.events()).toEqual(['query_all_tarot_list_success']);
  });

  it('passes the loading overlay and its text on, and shows none by default', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await TarotListStorage.init({ isLoading: true, loadingMessage: '加载塔罗牌' });
    // With the deck still loaded the second init would return early, and the missing overlay would
    // prove nothing about the default.
    TarotListStorage.resetForTest();
    await TarotListStorage.init();
    expect(shown.mock.calls).toEqual([['加载塔罗牌']]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('loads once per process: a loaded deck, even reordered by a drawing, is kept', async () => {
    await TarotListStorage.init();
    const list = TarotListStorage.tarotList;
    // Reverses in place, as a reordering by the drawing would. The groups add up to 22 + 4 × 14 =
    // 78, and the last card of the last group now comes first.
    list.reverse();
    await TarotListStorage.init({ isLoading: true });
    expect(deckRequests()).toHaveLength(1);
    expect(TarotListStorage.tarotList).toBe(list);
    expect(TarotListStorage.tarotList[0].image).toBe('pentacles_14.png');
  });

  it('shares one request between callers that arrive while it runs', async () => {
    // The first init stores its promise before it first yields, so the second finds it and waits
    // for the same load. The options of the first caller decide about the overlay.
    await Promise.all([TarotListStorage.init({ isLoading: true }), TarotListStorage.init()]);
    expect(deckRequests()).toHaveLength(1);
    expect(TarotListStorage.tarotList).toHaveLength(FULL_DECK_SIZE);
  });

  it('notifies listeners once the deck is replaced, not on a failure', async () => {
    const listener = jest.fn();
    const unsubscribe = TarotListStorage.changes.subscribe(listener);
    // With times set to 1 only the first request fails, so one subscription sees a failed load and
    // then a successful one.
    h.backend.faults.set(DECK, { kind: 'httpStatus', status: 500, times: 1 });
    await TarotListStorage.init();
    expect(listener).not.toHaveBeenCalled();
    await TarotListStorage.init();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it.each<[string, Fault]>([
    ['a server error', { kind: 'httpStatus', status: 500 }],
    ['a body that is no JSON', { kind: 'plainText' }],
    ['a failure code', { kind: 'code666', msg: '系统维护中' }],
  ])('after %s leaves the store empty, and the next call asks again', async (_case, fault) => {
    // The fault is used up by the first init, so the second reaches a healthy backend. It does
    // send a request, because the failed load left the groups empty and nothing pending.
    h.backend.faults.set(DECK, { ...fault, times: 1 });
    await TarotListStorage.init();
    expect(TarotListStorage.tarotGroupList).toEqual([]);
    expect(TarotListStorage.tarotList).toEqual([]);
    expect(TarotListStorage.isLoaded).toBe(false);

    await TarotListStorage.init();
    expect(deckRequests()).toHaveLength(2);
    expect(TarotListStorage.tarotList).toHaveLength(FULL_DECK_SIZE);
  });

  it('without network ends quietly with the store empty', async () => {
    await goOffline();
    // The load turns a NoNetworkError into a plain false, which is why init resolves here instead
    // of rejecting.
    await expect(TarotListStorage.init({ isLoading: true })).resolves.toBeUndefined();
    expect(TarotListStorage.tarotList).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('keeps well-formed records with their extra keys and drops the rest; a reply without a list changes nothing', async () => {
    const reply = jest.spyOn(Apis, 'queryAllTarotApi');
    // The code reports success but the data is an object, not a list, so the load ends before it
    // touches the store.
    reply.mockResolvedValueOnce(new ResultModel({ code: 0, data: { name: 'not a list' } }));
    await TarotListStorage.init();
    expect(TarotListStorage.tarotGroupList).toEqual([]);

    // Card '2' goes because its id is text, and the bare string goes because it is no object. Card
    // 3 has a valid id, so it stays with its unusable texts emptied. The group named 5 stays with
    // an empty name and no cards, while null is dropped.
    reply.mockResolvedValueOnce(
      new ResultModel({
        code: 0,
        data: [
          {
            name: '大阿卡纳',
            list: [
              { id: 1, image: 'major_00.png', cardName: '愚者', keyword: 'k', uprightKeyword: 'u' },
              { id: '2', image: 'major_01.png', cardName: '魔术师' },
              { id: 3, image: 7, cardName: null },
              'not a card',
            ],
          },
          { name: 5, list: 'none' },
          null,
        ],
      }),
    );
    await TarotListStorage.init();
    expect(TarotListStorage.tarotGroupList).toEqual([
      {
        name: '大阿卡纳',
        list: [
          { id: 1, image: 'major_00.png', cardName: '愚者', keyword: 'k', uprightKeyword: 'u' },
          { id: 3, image: '', cardName: '', keyword: '' },
        ],
      },
      { name: '', list: [] },
    ]);
    expect(TarotListStorage.tarotList.map((card) => card.id)).toEqual([1, 3]);
  });
});

describe('ensureFullDeck', () => {
  it('answers true at once for a full deck, without a request', async () => {
    await TarotListStorage.init();
    const shuffled = TarotListStorage.tarotList;
    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(true);
    expect(deckRequests()).toHaveLength(1);
    expect(TarotListStorage.tarotList).toBe(shuffled);
  });

  it.each([
    ['the start-up load failed', 0],
    ['the deck came short', 10],
  ])('reloads with the overlay when %s', async (_case, kept) => {
    await TarotListStorage.init();
    // Cutting to 10 cards leaves the groups filled, a state in which init would do nothing.
    // ensureFullDeck has to go by the length of the flat list. For 0 the groups are emptied too,
    // as after a failed first load.
    TarotListStorage.tarotList = TarotListStorage.tarotList.slice(0, kept);
    if (kept === 0) TarotListStorage.tarotGroupList = [];
    const shown = jest.spyOn(LoadingOverlay, 'show');

    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(true);
    expect(shown.mock.calls).toEqual([['加载塔罗牌']]);
    expect(deckRequests()).toHaveLength(2);
    expect(TarotListStorage.tarotList).toHaveLength(FULL_DECK_SIZE);
    expect(TarotListStorage.tarotGroupList.map((group) => group.name)).toEqual(GROUPS.map(([name]) => name));
  });

  it('waits for a load already running instead of sending a second one', async () => {
    // Deliberately not awaited: ensureFullDeck must find this load pending, wait for it, and then
    // see 78 cards without asking again.
    const running = TarotListStorage.init();
    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(true);
    await running;
    expect(deckRequests()).toHaveLength(1);
  });

  it('answers false when the reload fails, with the request layer’s toast', async () => {
    // No times limit, so the fault would also hit a repeated request; the single toast shows that
    // the failure is reported once.
    h.backend.faults.set(DECK, { kind: 'httpStatus', status: 500 });
    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(false);
    expect(h.toasts).toHaveLength(1);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(TarotListStorage.tarotList).toEqual([]);
  });

  it('answers false without network', async () => {
    await goOffline();
    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('answers false when the reloaded deck is still short, keeping what came', async () => {
    // This load succeeds and replaces the deck, yet 1 card is below 78, so the answer depends on
    // the length and not on the outcome of the request.
    jest.spyOn(Apis, 'queryAllTarotApi').mockResolvedValue(
      new ResultModel({
        code: 0,
        data: [{ name: '大阿卡纳', list: [{ id: 1, image: 'major_00.png', cardName: '愚者' }] }],
      }),
    );
    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(false);
    expect(TarotListStorage.tarotList).toHaveLength(1);
  });

  it('answers false instead of failing when the request cannot even be made', async () => {
    // A plain Error is not a NoNetworkError, so the load throws it on and the catch in
    // ensureFullDeck turns it into false. init has no such catch and would reject.
    jest
      .spyOn(Apis, 'queryAllTarotApi')
      .mockRejectedValue(new Error('request signing information is not set'));
    await expect(TarotListStorage.ensureFullDeck()).resolves.toBe(false);
  });
});
