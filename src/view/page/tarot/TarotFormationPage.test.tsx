/*
 * Exercises the spreads tab against an API harness with a real store, so each test checks both
 * what the page shows and which list requests were sent. Every test starts with a reset store and
 * an empty request log; most then load the catalogue through renderLoaded, which clears the log
 * again. The gesture helpers send synthetic scroll events, and listRequests turns the log into
 * pairs of category and page number to compare. Faults set on the backend or a mocked API method
 * produce the slow, failed and empty cases.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { RouterHandle } from '@/route/RouterHandle';
import { TarotStorage } from '@/service/TarotStorage';
import { TarotFormationPage } from '@/view/page/tarot/TarotFormationPage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const LIST = '/portal/array/list';
/**
 * The order matters: an index here is also the tab, page and toratArray index. Category ids start
 * at 1, so tab 0 asks for category '1'.
 */
const CATEGORY_NAMES = ['爱情', '事业', '综合运势', '人际关系', '学业', '财运'];
/**
 * Has to equal the page width the screen works with, because the screen divides the scroll offset
 * by it to find the tab.
 */
const PAGE_WIDTH = 430;

let h: ApiHarness;

beforeEach(async () => {
  h = await startApiHarness();
  TarotStorage.resetForTest();
  // Drops whatever was requested while the harness started, so the tests count only their own
  // requests.
  h.requests.length = 0;
});

afterEach(async () => {
  // Comes before the harness stops, so that loads still running in the store can end while there
  // is a server to answer them.
  await TarotStorage.settleForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Query values are strings, or null when absent, so a request for the second page of category 1
 * reads ['1', '2'].
 */
function listRequests(): [string | null, string | null][] {
  return h.requests
    .filter((request) => new URL(request.url).pathname === LIST)
    .map((request) => {
      const params = new URL(request.url).searchParams;
      return [params.get('categoryId'), params.get('pageNum')];
    });
}

/** Loads the catalogue as the guide page does, then shows the tab. */
async function renderLoaded() {
  // Waits for the store's callback rather than the returned promise, which is deliberately left
  // unawaited.
  await new Promise<void>((resolve) => {
    void TarotStorage.initToratCategoryNames({ callback: resolve });
  });
  // The catalogue's own first pages are forgotten here, so listRequests shows only what the page
  // asks for after rendering.
  h.requests.length = 0;
  render(<TarotFormationPage />);
}

const tabs = () => screen.getAllByRole('tab');
const selectedTab = () =>
  tabs().find((tab) => tab.props.accessibilityState?.selected)?.props.accessibilityLabel;
/**
 * Gives an empty array, not an error, for a page without spreads.
 */
const titlesOnPage = (index: number) =>
  within(screen.getByTestId(`spread-page-${index}`))
    .queryAllByRole('button')
    .map((item) => item.props.accessibilityLabel as string);

/**
 * Index 2 scrolls to x = 860, which the page rounds back to tab 2.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('spread-pager'), {
    nativeEvent: { contentOffset: { x: index * PAGE_WIDTH, y: 0 } },
  });
}

/**
 * The offset of 400 plus the visible 600 reaches the content height of 1000, so the list is
 * exactly at its end.
 */
function scrollListToEnd(index: number) {
  fireEvent.scroll(screen.getByTestId(`spread-list-${index}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: PAGE_WIDTH, height: 1000 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
    },
  });
}

/**
 * At offset 0 the visible 600 leaves 400 of the 1000 below, which takes the list away from its end
 * so that the next arrival counts as a new one.
 */
function scrollListAway(index: number) {
  fireEvent.scroll(screen.getByTestId(`spread-list-${index}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: PAGE_WIDTH, height: 1000 },
      layoutMeasurement: { width: PAGE_WIDTH, height: 600 },
    },
  });
}

/**
 * Lets real time pass so that an unwanted request would have the chance to appear before the log
 * is checked.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
}

describe('TarotFormationPage', () => {
  it('with an empty store shows placeholders, loads the catalogue itself and then shows it', async () => {
    render(<TarotFormationPage />);
    expect(screen.getAllByTestId('common-skeletion')).toHaveLength(7);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    // The last category holds no spread: its page shows the empty picture once its first page is in.
    const lastPage = `spread-page-${CATEGORY_NAMES.length - 1}`;
    // The last category is the signal that loading is over; only then can the placeholders and all
    // the tabs be checked.
    await waitFor(
      () => expect(within(screen.getByTestId(lastPage)).getByTestId('spread-empty')).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );

    expect(screen.queryAllByTestId('common-skeletion')).toHaveLength(0);
    expect(tabs().map((tab) => tab.props.accessibilityLabel)).toEqual(CATEGORY_NAMES);
    expect(selectedTab()).toBe('爱情');
    expect(titlesOnPage(0)).toHaveLength(6);
    CATEGORY_NAMES.forEach((_name, index) => {
      const expected = TarotStorage.toratArray[index].list.map((spread) => spread.title);
      expect(titlesOnPage(index)).toEqual(expected);
    });
  });

  it('opens the introduction of a tapped spread with its record, once for a double tap', async () => {
    await renderLoaded();
    const record = TarotStorage.toratArray[1].list[0];
    // jest.mocked changes only the type, so RouterHandle.to must already be a mock when this test
    // runs.
    const to = jest.mocked(RouterHandle.to);
    let close: (value: unknown) => void = () => undefined;
    // The navigation stays pending until the test calls close, which keeps the introduction "open"
    // during the second tap.
    to.mockImplementation(() => new Promise((resolve) => (close = resolve)));

    const item = screen.getByRole('button', { name: record.title as string });
    fireEvent.press(item);
    fireEvent.press(item);

    expect(to).toHaveBeenCalledTimes(1);
    expect(to).toHaveBeenCalledWith('/tarot_ready', {
      param: {
        title: record.title,
        image: record.image,
        info: record.info,
        id: record.id,
        config: record.config,
        arrayDesc: record.arrayDesc,
      },
    });
    expect(record.image).toMatch(/^http:\/\/[^/]+\/static\//);

    // Resolving the navigation lets the page release its guard; act waits for that, so the next
    // press goes through.
    await act(async () => close(undefined));
    fireEvent.press(item);
    expect(to).toHaveBeenCalledTimes(2);
  });

  it('moves the current tab with taps and swipes, and loads more for the list on screen', async () => {
    await renderLoaded();

    fireEvent.press(screen.getByRole('tab', { name: '综合运势' }));
    expect(selectedTab()).toBe('综合运势');
    swipeTo(0);
    expect(selectedTab()).toBe('爱情');

    scrollListToEnd(0);
    // The first page of 6 spreads grows to 8 when the second page is added.
    await waitFor(() => expect(titlesOnPage(0)).toHaveLength(8), { timeout: 10_000 });
    expect(listRequests()).toEqual([['1', '2']]);
    // The tab visited earlier keeps its 3 spreads: reaching the end extends only the list that was
    // scrolled.
    expect(titlesOnPage(2)).toHaveLength(3);

    // Staying at the end asks for nothing more; arriving there again asks for the next page.
    scrollListToEnd(0);
    await settle();
    expect(listRequests()).toEqual([['1', '2']]);
    scrollListAway(0);
    scrollListToEnd(0);
    await waitFor(
      () =>
        expect(listRequests()).toEqual([
          ['1', '2'],
          ['1', '3'],
        ]),
      { timeout: 10_000 },
    );
  });

  it('asks for one page at a time when the end is reached twice quickly', async () => {
    await renderLoaded();
    // Holds the first answer back for 100 ms, so the second arrival at the end happens while that
    // request is still running.
    h.backend.faults.set(LIST, { kind: 'delayHeaders', ms: 100, times: 1 });

    scrollListToEnd(0);
    scrollListAway(0);
    scrollListToEnd(0);
    await waitFor(() => expect(titlesOnPage(0)).toHaveLength(8), { timeout: 10_000 });
    // A second request would show up here as another pair, whether it repeated page 2 or went on
    // to page 3.
    expect(listRequests()).toEqual([['1', '2']]);
  });

  it('bounds every page by the pager, so that a long list scrolls inside it', async () => {
    await renderLoaded();
    const pager = screen.getByTestId('spread-pager');
    const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
    // The pager's style is an array, so it has to be flattened before its height can be read.
    const pagerHeight = StyleSheet.flatten(pager.props.style).height as number;
    expect(pagerHeight).toBeGreaterThan(0);
    CATEGORY_NAMES.forEach((_name, index) => expect(heightOf(`spread-page-${index}`)).toBe(pagerHeight));

    // Laid out shorter than asked (a short window), the pages follow the pager's real height.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: 480 } } });
    CATEGORY_NAMES.forEach((_name, index) => expect(heightOf(`spread-page-${index}`)).toBe(480));
  });

  it.each([
    ['with the picture size known to the platform', false],
    // react-native-web has no resolveAssetSource: the picture still shows, at its design proportions.
    ['on a platform that cannot resolve a picture size', true],
  ])('shows the empty picture for a category without spreads %s', async (_case, isWithoutResolve) => {
    if (isWithoutResolve) {
      jest.spyOn(Image, 'resolveAssetSource').mockImplementation(() => {
        throw new TypeError('Image.resolveAssetSource is not a function');
      });
    }
    // Taken before the spy is installed; otherwise the mock would call itself for the other
    // categories. The binding keeps the method's own object.
    const real = Apis.queryTarotArrayApi.bind(Apis);
    // Category 5 sits at tab 4 and answers successfully with no spreads; the remaining categories
    // still go to the backend.
    jest
      .spyOn(Apis, 'queryTarotArrayApi')
      .mockImplementation((categoryId, ...rest) =>
        categoryId === 5
          ? Promise.resolve(new ResultModel({ code: 0, data: { currPage: 1, list: [] } }))
          : real(categoryId, ...rest),
      );
    await renderLoaded();

    const page = screen.getByTestId('spread-page-4');
    const picture = StyleSheet.flatten(within(page).getByTestId('spread-empty').props.style);
    expect(picture.width).toBeGreaterThan(0);
    // The design proportions are 900 to 600, so the ratio is 1.5 whether or not the platform can
    // resolve the size.
    expect((picture.width as number) / (picture.height as number)).toBeCloseTo(900 / 600);
    // An empty category shows the picture in place of the list, while its neighbour at tab 3 keeps
    // its 2 spreads.
    expect(screen.queryByTestId('spread-list-4')).toBeNull();
    expect(titlesOnPage(3)).toHaveLength(2);
  });

  it('keeps every tab on its own category when a first page failed, and asks for that page again', async () => {
    // The fault is used up by one list request, the first page of category 1. Its entry stays in
    // the array with an empty list, so the later categories don't move up a place.
    h.backend.faults.set(LIST, { kind: 'code666', msg: '系统维护中', times: 1 });
    await new Promise<void>((resolve) => {
      void TarotStorage.initToratCategoryNames({ callback: resolve });
    });
    expect(TarotStorage.toratArray[0].list).toEqual([]);
    h.requests.length = 0;

    render(<TarotFormationPage />);
    // Tab 1 shows 事业's spreads straight away, not those of the category after it.
    const careerTitles = TarotStorage.toratArray[1].list.map((spread) => spread.title);
    // Checked straight after rendering, without waiting, so it covers the moment when the first
    // category is still empty.
    expect(titlesOnPage(1)).toEqual(careerTitles);

    await screen.findByRole('button', { name: '恋人三角' });
    // The page asked for again is page 1 of the failed category alone, not its page 2 and not the
    // lists that had loaded.
    expect(listRequests()).toEqual([['1', '1']]);
    expect(titlesOnPage(0)).toHaveLength(6);
    expect(titlesOnPage(1)).toEqual(careerTitles);
  });
});
