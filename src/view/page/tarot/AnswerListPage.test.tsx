/*
 * Tests the list of interpreted drawings, once against the harness's backend and otherwise with
 * pages that the test hands out itself. The scripted pages log the page number of a request and
 * hold it open until the test replies, so the order of requests and what happens between them can
 * be checked. Scrolling is simulated by events with fixed sizes that put the list at its end or
 * back at its top. Together the tests fix the paging rules: one request at a time, and the page
 * number moves on only after a page that brought records.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Apis, NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import { AnswerListPage } from '@/view/page/tarot/AnswerListPage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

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
 * The number n goes into the text fields, so items and their order can be told apart on screen. It
 * must be a single digit to keep the date well formed. The default count of 990 hundredths is 9.9
 * coins.
 */
const record = (n: number, count = 990): JsonMap => ({
  avatar: `https://cdn.example/m${n}.png`,
  name: `大师${n}`,
  arrayName: `牌阵${n}`,
  createTime: `2025-06-0${n} 20:00:00`,
  count,
});

/** Pages of records answered as the test says; each call waits for its own reply. */
function scriptedPages() {
  // Filled when a request is made, not when it is answered, so a request still open is already
  // listed.
  const asked: number[] = [];
  const replies: ((page: JsonMap | undefined) => void)[] = [];
  jest.spyOn(Apis, 'queryAnswerListApi').mockImplementation((pageSize, pageNum) => {
    expect(pageSize).toBe(5);
    asked.push(pageNum);
    // Left pending until answer takes the oldest resolver from the queue.
    return new Promise((resolve) => replies.push(resolve));
  });
  return {
    asked,
    async answer(page: JsonMap | undefined) {
      await act(async () => replies.shift()?.(page));
    },
  };
}

/**
 * Content of 1000 in a window of 600 can scroll by 400, so this offset is exactly the end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('answer-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/**
 * Leaves the end, so the next scrollToEnd is a new arrival there and not a repeat at the same
 * offset.
 */
function scrollToTop() {
  fireEvent.scroll(screen.getByTestId('answer-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 360, height: 1000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

describe('AnswerListPage', () => {
  it("shows the signed-in user's interpreted drawings from the backend, with the title and page event", async () => {
    // Needed just in this test, which reads a user's records from the backend; the others replace
    // the call.
    await h.signIn();
    render(<AnswerListPage />);
    await waitFor(() => expect(screen.getAllByTestId('answer-item')).toHaveLength(5));
    expect(screen.getByText('解读记录')).toBeTruthy();
    // The demo account paid 19.9 coins to 星河 for its drawing of 2025-05-05.
    const paid = screen
      .getAllByTestId('answer-item')
      .find((item) => within(item).queryByText('2025-05-05 20:45:10'));
    // If no item has that date, paid is undefined and the expectation fails.
    expect(paid && within(paid).getByTestId('answer-amount')).toHaveTextContent('19.9 星币');
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['answer_list_page_open', 'query_answer_list_success']),
    );
    const asked = h.requests.map((request) => new URL(request.url));
    // The harness logs requests to other paths as well, so they are filtered first; the earliest
    // one left must ask for page 1.
    expect(
      asked.filter((url) => url.pathname.endsWith('/portal/array/answerList'))[0].searchParams.get('pageNum'),
    ).toBe('1');
  });

  // Whole and tenth amounts keep one decimal, as in 10.0, while 5 hundredths need two.
  it.each([
    [990, '9.9 星币'],
    [1000, '10.0 星币'],
    [5, '0.05 星币'],
  ])('an amount of %p hundredths shows %p', async (count, text) => {
    const pages = scriptedPages();
    render(<AnswerListPage />);
    await pages.answer({ list: [record(1, count)] });
    expect(screen.getByTestId('answer-amount')).toHaveTextContent(text);
  });

  it('with no records shows only the picture and the title, and scrolling has nothing to load', async () => {
    const pages = scriptedPages();
    render(<AnswerListPage />);
    await pages.answer({ list: [] });
    expect(screen.getByTestId('answer-list-empty')).toBeTruthy();
    expect(screen.queryByTestId('answer-list')).toBeNull();
    expect(screen.getByText('解读记录')).toBeTruthy();
    // Without records the list itself is absent, so there is nothing to scroll and the opening
    // request stays the only one.
    expect(pages.asked).toEqual([1]);
  });

  it('pages on at each end of the list; an empty page is asked for again', async () => {
    const pages = scriptedPages();
    render(<AnswerListPage />);
    await pages.answer({ list: [1, 2, 3, 4, 5].map((n) => record(n)) });
    expect(screen.getAllByTestId('answer-item')).toHaveLength(5);

    scrollToEnd();
    // Two records are fewer than a full page of five, yet this does not end the paging: the next
    // end asks for page 3.
    await pages.answer({ list: [record(6), record(7)] });
    expect(screen.getAllByTestId('answer-item')).toHaveLength(7);

    scrollToTop();
    scrollToEnd();
    await pages.answer({ list: [] });
    scrollToTop();
    scrollToEnd();
    await pages.answer(undefined);
    // The empty answer left the page number at 3, so 3 is asked for twice.
    expect(pages.asked).toEqual([1, 2, 3, 3]);
    expect(screen.getAllByTestId('answer-item')).toHaveLength(7);
  });

  it('asks for one page at a time: ends reached while a page loads ask for nothing', async () => {
    const pages = scriptedPages();
    render(<AnswerListPage />);
    await pages.answer({ list: [1, 2, 3, 4, 5].map((n) => record(n)) });
    scrollToEnd();
    scrollToTop();
    scrollToEnd();
    // Page 2 is still open when the end is reached again, and that second arrival adds no request.
    expect(pages.asked).toEqual([1, 2]);
    await pages.answer({ list: [record(6)] });
    scrollToTop();
    scrollToEnd();
    expect(pages.asked).toEqual([1, 2, 3]);
    // Page 2 was neither fetched twice nor skipped.
    expect(screen.getAllByText(/^大师\d$/).map((node) => node.props.children)).toEqual([
      '大师1',
      '大师2',
      '大师3',
      '大师4',
      '大师5',
      '大师6',
    ]);
  });

  it('a failed page or a lost network adds nothing, and the next end asks again', async () => {
    const pages = scriptedPages();
    render(<AnswerListPage />);
    await pages.answer({ list: [1, 2, 3, 4, 5].map((n) => record(n)) });
    // Applies to a single call and bypasses the scripted mock, so the failed request does not
    // appear in asked.
    jest.mocked(Apis.queryAnswerListApi).mockRejectedValueOnce(new NoNetworkError());
    scrollToEnd();
    // Lets the page handle the rejection before the end is reached again.
    await act(async () => undefined);
    scrollToTop();
    scrollToEnd();
    // The 2 listed here is the repeated request; had the failure moved the number on, it would be
    // 3.
    expect(pages.asked).toEqual([1, 2]);
    expect(screen.getAllByTestId('answer-item')).toHaveLength(5);
  });

  it('drops a reply that comes after the page closed', async () => {
    const pages = scriptedPages();
    const view = render(<AnswerListPage />);
    view.unmount();
    // Answering after the unmount must neither throw nor lead to another request.
    await pages.answer({ list: [record(1)] });
    expect(pages.asked).toEqual([1]);
  });
});
