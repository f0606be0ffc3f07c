/*
 * Checks how the star-coin history page loads, formats and extends its list. Some tests go through
 * the test backend with seeded entries, to cover the request and real paging; the others replace
 * the API call with `scriptedPages`, where a reply arrives only when the test sends it, so loading
 * can be held open. Scroll events are simulated with fixed measurements. Loaded entries are mostly
 * read from the list's `data`, because not all of them are drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Apis, NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import { StarcoinDetailPage } from '@/view/page/starcoin/StarcoinDetailPage';
import type { SeedHistoryEntry } from '@backend/seed/types';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const HISTORY = '/portal/account/history';

let h: ApiHarness;

beforeEach(async () => {
  h = await startApiHarness();
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * `n` makes both the title and the minute, so it should stay between 0 and 59 for a valid time: 7
 * gives "明细7" at 10:07:00. Amounts are in hundredths of a coin, so the default 1000 is 10 coins.
 */
const entry = (n: number, changeType = 'In', capitalChangeValue = 1000) => ({
  productName: `明细${n}`,
  createTime: `2025-06-01 10:${String(n).padStart(2, '0')}:00`,
  capitalChangeValue,
  changeType,
});
/**
 * Both ends are included: `entries(11, 20)` gives ten entries.
 */
const entries = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_unused, index) => entry(from + index));
/**
 * `entry` types `changeType` as a plain string, so it is set again here with the narrower type the
 * seed requires.
 */
const seeded = (
  n: number,
  changeType: SeedHistoryEntry['changeType'] = 'In',
  value = 1000,
): SeedHistoryEntry => ({
  ...entry(n, changeType, value),
  changeType,
});

/** The signed-in user's movements at the backend, newest first as it keeps them. */
async function signInWithHistory(history: SeedHistoryEntry[]): Promise<void> {
  // Signing in comes first, since its token finds the account whose history is replaced.
  const user = await h.signIn();
  h.backend.state.accounts.userForToken(user.userToken).history = history;
}

const items = () => screen.queryAllByTestId('starcoin-history-item');
// The list draws only its first rows without measured cells; what it holds is its data.
const shown = (): JsonMap[] => screen.queryByTestId('starcoin-history')?.props.data ?? [];
/**
 * Titles are unique per `n`, so comparing them in order reveals a repeated, missing or misplaced
 * entry.
 */
const titles = () => shown().map((record) => record.productName);

/** Pages answered as the test says; each call waits for its own reply. */
function scriptedPages() {
  // `asked` records page numbers in call order, and `replies` queues the pending promises; answers
  // go to the oldest call first.
  const asked: number[] = [];
  const replies: { resolve: (page: JsonMap | undefined) => void; reject: (error: Error) => void }[] = [];
  jest.spyOn(Apis, 'queryAccountHistoryListApi').mockImplementation((pageSize, pageNum) => {
    expect(pageSize).toBe(10);
    asked.push(pageNum);
    return new Promise((resolve, reject) => replies.push({ resolve, reject }));
  });
  return {
    asked,
    async answer(page: JsonMap | undefined) {
      // `act` lets React apply the updates caused by the reply before the test goes on. With no
      // call pending, `?.` makes this do nothing.
      await act(async () => replies.shift()?.resolve(page));
    },
    async fail(error: Error) {
      await act(async () => replies.shift()?.reject(error));
    },
  };
}

type Pages = ReturnType<typeof scriptedPages>;

/**
 * The content is 1400 high and the window 600, so the furthest offset is 1400 - 600 = 800, the one
 * `scrollToEnd` uses.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('starcoin-history'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 1400 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}
const scrollToEnd = () => scrollTo(800);

describe('StarcoinDetailPage', () => {
  it('asks the backend for the first ten star-coin movements and shows them under the title', async () => {
    await signInWithHistory([
      { ...seeded(1, 'In', 6000), productName: '充值60星币' },
      { ...seeded(2, 'Out', 1990), productName: '大师解答' },
    ]);
    render(<StarcoinDetailPage />);
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(screen.getByText('星币明细')).toBeTruthy();
    const [paid, spent] = items();
    expect(within(paid).getByText('充值60星币')).toBeTruthy();
    expect(within(paid).getByText('2025-06-01 10:01:00')).toBeTruthy();
    expect(within(paid).getByText('+60 星币')).toBeTruthy();
    expect(within(spent).getByText('-19 星币')).toBeTruthy();
    // Read from the real request URL, so the values are compared as text: '1' and '10', not
    // numbers.
    const asked = new URL(h.requests.find((request) => request.url.includes(HISTORY))!.url).searchParams;
    expect(Object.fromEntries(asked)).toEqual(
      expect.objectContaining({ pageNum: '1', pageSize: '10', accountType: 'Star' }),
    );
    expect(h.analytics.events()).toContain('starcoin_detail_page_open');
  });

  // Fractions of a coin are dropped, not rounded: 599 reads 5 and 99 reads 0. Only "In" gets a
  // plus; the other types here, the empty one included, get a minus.
  it.each([
    ['In', 1050, '+10 星币'],
    ['In', 99, '+0 星币'],
    ['Out', 500, '-5 星币'],
    ['Consume', 599, '-5 星币'],
    ['', 12345, '-123 星币'],
  ])('a "%s" entry of %i hundredths reads %p', async (changeType, value, text) => {
    const pages = scriptedPages();
    render(<StarcoinDetailPage />);
    await pages.answer({ list: [entry(1, changeType, value)] });
    expect(within(items()[0]).getByText(text)).toBeTruthy();
  });

  // A reply without a list must look the same as an empty one, and neither may set off a second
  // request.
  it.each([
    ['is empty', { list: [] }],
    ['brings no list', undefined],
  ])('when the first page %s, shows the picture and no list', async (_case, page) => {
    const pages = scriptedPages();
    render(<StarcoinDetailPage />);
    await pages.answer(page);
    expect(screen.getByTestId('starcoin-history-empty')).toBeTruthy();
    expect(screen.queryByTestId('starcoin-history')).toBeNull();
    expect(pages.asked).toEqual([1]);
  });

  it('shows 10, 20 and then all 23 of the backend entries; further ends ask for page 4 and change nothing', async () => {
    await signInWithHistory(Array.from({ length: 23 }, (_unused, index) => seeded(index + 1)));
    render(<StarcoinDetailPage />);
    await waitFor(() => expect(shown()).toHaveLength(10));
    const pagesAsked = () =>
      h.requests
        .filter((request) => request.url.includes(HISTORY))
        .map((request) => new URL(request.url).searchParams.get('pageNum'));

    // Each pair is the entry count and the pages asked after one more arrival at the end. Of 23
    // entries the third page brings the last 3; page 4 is empty, so the number does not advance
    // and the next arrival asks for 4 again.
    for (const [count, asked] of [
      [20, ['1', '2']],
      [23, ['1', '2', '3']],
      [23, ['1', '2', '3', '4']],
      [23, ['1', '2', '3', '4', '4']],
    ] as const) {
      // Going back to the top first makes the following scroll a new arrival at the end.
      scrollTo(0);
      scrollToEnd();
      await waitFor(() => expect(pagesAsked()).toEqual(asked));
      // The wait above ends once the request is sent; this gives the reply a chance to be applied
      // before the count is checked.
      await act(async () => undefined);
      expect(shown()).toHaveLength(count);
    }
    expect(titles()).toEqual(entries(1, 23).map((record) => record.productName));
  });

  it('asks for one page at a time: ends reached while a page loads ask for nothing more', async () => {
    const pages = scriptedPages();
    render(<StarcoinDetailPage />);
    await pages.answer({ list: entries(1, 10) });
    // Page 2 stays unanswered through both arrivals at the end, so only the first may ask for it.
    // Once it is answered, the next arrival asks for page 3.
    scrollToEnd();
    scrollTo(0);
    scrollToEnd();
    expect(pages.asked).toEqual([1, 2]);
    await pages.answer({ list: entries(11, 20) });
    scrollToEnd();
    expect(pages.asked).toEqual([1, 2, 3]);
    await pages.answer({ list: entries(21, 21) });
    // Page 2 was neither shown twice nor page 3 skipped.
    expect(titles()).toEqual(entries(1, 21).map((record) => record.productName));
  });

  // The three cases share one rule: the page number rises only after a page that brought entries.
  // Here page 2 is asked for twice, and its second reply follows straight after entry 10.
  it.each([
    ['is empty', (pages: Pages) => pages.answer({ list: [] })],
    ['brings no list', (pages: Pages) => pages.answer(undefined)],
    ['fails without network', (pages: Pages) => pages.fail(new NoNetworkError())],
  ])('a later page that %s adds nothing, and the next end asks for it again', async (_case, fail) => {
    const pages = scriptedPages();
    render(<StarcoinDetailPage />);
    await pages.answer({ list: entries(1, 10) });
    scrollToEnd();
    await fail(pages);
    expect(shown()).toHaveLength(10);
    scrollTo(0);
    scrollToEnd();
    expect(pages.asked).toEqual([1, 2, 2]);
    await pages.answer({ list: entries(11, 12) });
    expect(titles()).toEqual(entries(1, 12).map((record) => record.productName));
  });

  it('drops a reply that comes after the page closed', async () => {
    const pages = scriptedPages();
    const view = render(<StarcoinDetailPage />);
    // Unmounted while page 1 is pending, so the answer reaches a closed page; the test passes if
    // that raises no error and asks for no other page.
    view.unmount();
    await pages.answer({ list: entries(1, 10) });
    expect(pages.asked).toEqual([1]);
  });
});
