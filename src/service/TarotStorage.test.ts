/*
 * Checks how the catalogue of spreads is loaded: the categories first, then the first page of
 * each, then further pages on demand. The store keeps tabNameList and toratArray in step, so index
 * k in both means the same category. initToratCategoryNames resolves while the first pages are
 * still loading, and its callback marks their end, so the tests wait for that callback before they
 * look at pages. What was asked for is read from the requests recorded by the harness.
 */
import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { TarotStorage } from '@/service/TarotStorage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const LIST = '/portal/array/list';
const CATEGORY = '/portal/array/category';
// The local backend's categories, in its order; 爱情 holds eight spreads, so it has a second page,
// and 财运 none.
const CATEGORY_NAMES = ['爱情', '事业', '综合运势', '人际关系', '学业', '财运'];
/**
 * At six spreads a page, page 1 brings six of these and page 2 the other two.
 */
const LOVE_SPREADS = 8;

let h: ApiHarness;

beforeEach(async () => {
  h = await startApiHarness();
  TarotStorage.resetForTest();
  // Emptied last, so a test counts only the requests it causes itself.
  h.requests.length = 0;
});

afterEach(async () => {
  // Pages may still be loading in the background when a test ends, so they are settled while the
  // backend is still up.
  await TarotStorage.settleForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Keeps the order of sending, which the tests rely on to check the sequence of categories and
 * pages.
 */
function listRequests(): URLSearchParams[] {
  return h.requests
    .filter((request) => new URL(request.url).pathname === LIST)
    .map((request) => new URL(request.url).searchParams);
}

/** Resolves when the catalogue's "loaded" callback has run. */
async function loadCatalogue(): Promise<jest.Mock> {
  const callback = jest.fn();
  // Set up before the call, so the callback can't run before anything listens for it.
  const loaded = new Promise<void>((resolve) => {
    callback.mockImplementation(() => resolve());
  });
  // Resolves once the categories are in; the next await covers the first pages.
  await TarotStorage.initToratCategoryNames({ callback });
  await loaded;
  return callback;
}

describe('loading the catalogue', () => {
  it('fetches the first page of every category one after another, then calls back once', async () => {
    const callback = jest.fn();
    let inFlight = 0;
    let mostInFlight = 0;
    // Taken before the spy is installed; looked up later, it would be the mock, which would then
    // call itself.
    const real = Apis.queryTarotArrayApi.bind(Apis);
    jest.spyOn(Apis, 'queryTarotArrayApi').mockImplementation(async (...args) => {
      // Counts up before the request and down in finally, so a failing page is counted out as
      // well. A highest value of 1 shows that no two pages overlapped.
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        return await real(...args);
      } finally {
        inFlight -= 1;
      }
    });
    const loaded = new Promise<void>((resolve) => callback.mockImplementation(() => resolve()));

    await TarotStorage.initToratCategoryNames({ callback });
    // The categories are in when the call returns; the pages follow in the background.
    expect(TarotStorage.tabNameList.map((category) => category.categoryName)).toEqual(CATEGORY_NAMES);
    // Must be checked before the next await: it shows that the call returned without waiting for
    // the pages.
    expect(callback).not.toHaveBeenCalled();
    await loaded;

    expect(mostInFlight).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(listRequests().map((params) => [params.get('categoryId'), params.get('pageNum')])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['4', '1'],
      ['5', '1'],
      ['6', '1'],
    ]);
    expect(listRequests().every((params) => params.get('pageSize') === '6')).toBe(true);
    // The last category has no spreads, yet its page counts as loaded: currPage is 1, while a
    // failed first page leaves 0.
    expect(
      TarotStorage.toratArray.map((entry) => [entry.currPage, entry.pageSize, entry.list.length]),
    ).toEqual([
      [1, 6, 6],
      [1, 6, 4],
      [1, 6, 3],
      [1, 6, 2],
      [1, 6, 2],
      [1, 6, 0],
    ]);
    const categoryOf = (record: Record<string, unknown>) => record.categoryId;
    // Compares by position, which would reveal a page stored under a neighbouring category.
    TarotStorage.toratArray.forEach((entry, k) => {
      expect(entry.list.every((record) => categoryOf(record) === TarotStorage.tabNameList[k].id)).toBe(true);
    });
  });

  it.each([
    ['the backend refuses', () => h.backend.faults.set(CATEGORY, { kind: 'code666', msg: '系统维护中' })],
    [
      'the device is offline',
      () => jest.spyOn(Apis, 'queryTarotArrayCategoryApi').mockRejectedValue(new NoNetworkError()),
    ],
  ])(
    'after a failed category request (%s) it still calls back, with the store left empty',
    async (_case, fail) => {
      // The failure is in place before the load starts. If the callback were left out after it,
      // loadCatalogue would wait until the test timed out.
      fail();
      const callback = await loadCatalogue();
      expect(callback).toHaveBeenCalledTimes(1);
      expect(TarotStorage.tabNameList).toEqual([]);
      expect(TarotStorage.toratArray).toEqual([]);
      expect(listRequests()).toHaveLength(0);
    },
  );

  // The number is the index of the category that fails. Pages are fetched one after another, so a
  // fault with times 1 hits the first category; category id 2 sits at index 1.
  it.each([
    [
      'the first category is refused by the backend',
      () => h.backend.faults.set(LIST, { kind: 'code666', msg: '系统维护中', times: 1 }),
      0,
    ],
    [
      'the second category fails offline',
      () => {
        const real = Apis.queryTarotArrayApi.bind(Apis);
        jest
          .spyOn(Apis, 'queryTarotArrayApi')
          .mockImplementation((categoryId, ...rest) =>
            categoryId === 2 ? Promise.reject(new NoNetworkError()) : real(categoryId, ...rest),
          );
      },
      1,
    ],
  ])(
    'when %s, that category keeps an empty entry and the others stay in place',
    async (_case, fail, failed) => {
      fail();
      const callback = await loadCatalogue();

      expect(callback).toHaveBeenCalledTimes(1);
      expect(TarotStorage.toratArray).toHaveLength(CATEGORY_NAMES.length);
      // The placeholder holds the position. Without it the later categories would slide down by
      // one and no longer match their tabs. With currPage 0 the next request asks for page 1.
      expect(TarotStorage.toratArray[failed]).toEqual({ currPage: 0, pageSize: 6, list: [] });
      TarotStorage.toratArray.forEach((entry, k) => {
        if (k === failed) return;
        expect(entry.currPage).toBe(1);
        expect(entry.list.every((record) => record.categoryId === TarotStorage.tabNameList[k].id)).toBe(true);
      });
    },
  );

  it('a second call while the first pages load fetches them once and calls both callbacks', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // Resolves on the second call in total, so a dropped callback shows up as a timeout.
    const bothCalled = new Promise<void>((resolve) => {
      let calls = 0;
      const count = () => {
        calls += 1;
        if (calls === 2) resolve();
      };
      first.mockImplementation(count);
      second.mockImplementation(count);
    });
    await Promise.all([
      TarotStorage.initToratCategoryNames({ callback: first }),
      TarotStorage.initToratCategoryNames({ callback: second }),
    ]);
    await bothCalled;

    // The two calls share one category request, and the list requests below equal the categories
    // in number, so no first page was fetched twice.
    expect(h.requests.filter((request) => new URL(request.url).pathname === CATEGORY)).toHaveLength(1);
    expect(listRequests()).toHaveLength(CATEGORY_NAMES.length);
    expect(TarotStorage.toratArray).toHaveLength(CATEGORY_NAMES.length);
  });
});

describe('loading the next page', () => {
  // Runs after the outer beforeEach, so the harness is up and the store is reset. The requests for
  // the first pages are cleared, which leaves only those for further pages to count.
  beforeEach(async () => {
    await loadCatalogue();
    h.requests.length = 0;
  });

  it('counts a page only when it brought spreads, and calls back either way', async () => {
    const callback = jest.fn();

    // Page 2 adds 8 − 6 = 2 spreads. The two calls after it ask for page 3, which is empty, so
    // currPage stays at 2.
    await TarotStorage.queryToratArrayPage(0, callback);
    expect(TarotStorage.toratArray[0].currPage).toBe(2);
    expect(TarotStorage.toratArray[0].list).toHaveLength(LOVE_SPREADS);

    await TarotStorage.queryToratArrayPage(0, callback);
    await TarotStorage.queryToratArrayPage(0, callback);
    expect(TarotStorage.toratArray[0].currPage).toBe(2);
    expect(TarotStorage.toratArray[0].list).toHaveLength(LOVE_SPREADS);
    // The length alone would not reveal a spread stored twice in place of another; distinct ids
    // do.
    expect(new Set(TarotStorage.toratArray[0].list.map((record) => record.id)).size).toBe(LOVE_SPREADS);

    // The page past the end is asked for again, not skipped.
    expect(listRequests().map((params) => params.get('pageNum'))).toEqual(['2', '3', '3']);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  // The second call for index 0 arrives while the first is running and sends nothing, while index
  // 1 loads independently. That category has only four spreads, so its page 2 is empty and its
  // currPage stays at 1.
  it('keeps one load in flight per list, so a double end-of-list adds page 2 once', async () => {
    const callback = jest.fn();
    await Promise.all([
      TarotStorage.queryToratArrayPage(0, callback),
      TarotStorage.queryToratArrayPage(0, callback),
      TarotStorage.queryToratArrayPage(1, callback),
    ]);

    expect(listRequests().map((params) => [params.get('categoryId'), params.get('pageNum')])).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
    expect(TarotStorage.toratArray[0].list).toHaveLength(LOVE_SPREADS);
    expect(TarotStorage.toratArray[0].currPage).toBe(2);
    expect(TarotStorage.toratArray[1].currPage).toBe(1);
  });

  it('changes nothing and does not call back when the page fails, and asks for it again next time', async () => {
    const callback = jest.fn();
    // Only the first request fails, so the second call shows that page 2 is asked for again and
    // not passed over.
    h.backend.faults.set(LIST, { kind: 'code666', msg: '系统维护中', times: 1 });

    await TarotStorage.queryToratArrayPage(0, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(TarotStorage.toratArray[0]).toMatchObject({ currPage: 1, list: expect.any(Array) });
    expect(TarotStorage.toratArray[0].list).toHaveLength(6);

    await TarotStorage.queryToratArrayPage(0, callback);
    expect(listRequests().map((params) => params.get('pageNum'))).toEqual(['2', '2']);
    expect(TarotStorage.toratArray[0].list).toHaveLength(LOVE_SPREADS);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('loads page 1 for a category whose first page had failed', async () => {
    // Recreates the entry a failed first page leaves behind. Index 3 belongs to category id 4, and
    // the next page is currPage + 1 = 1.
    TarotStorage.toratArray[3] = { currPage: 0, pageSize: 6, list: [] };

    await TarotStorage.queryToratArrayPage(3);

    expect(listRequests().map((params) => [params.get('categoryId'), params.get('pageNum')])).toEqual([
      ['4', '1'],
    ]);
    expect(TarotStorage.toratArray[3].currPage).toBe(1);
    expect(TarotStorage.toratArray[3].list).toHaveLength(2);
  });

  it('does nothing for a tab without a category', async () => {
    // The length is one past the last index, so no category exists there and no request may go
    // out.
    await TarotStorage.queryToratArrayPage(CATEGORY_NAMES.length);
    expect(listRequests()).toHaveLength(0);
  });
});
