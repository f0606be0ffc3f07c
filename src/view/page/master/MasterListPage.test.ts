/*
 * Tests the master list page inside the running app, against a simulated backend whose requests,
 * toasts and analytics events are recorded by the harness. Most cases open the page through the
 * router, tap a master by name and then follow the consultation: balance query, dialog, payment,
 * navigation. Where a case needs a special price, balance or delay, it replaces that one call and
 * leaves the rest of the path real. The remaining cases cover score texts, the rating stars and
 * paging.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pressBackKey } from '@/main/testHooks';
import { Apis, NoNetworkError, type JsonMap } from '@/model/apis/Apis';
import { readMaster } from '@/model/models/Master';
import { SIMULATED_STORE_PRODUCTS } from '@/platform/appStore/catalogue';
import { createSimulatedAppStore } from '@/platform/appStore/simulated';
import { navigationRef } from '@/route/navigationRef';
import { RouterHandle } from '@/route/RouterHandle';
import { ApplepayService } from '@/service/ApplepayService';
import { UserService } from '@/service/UserService';
import { scoreText } from '@/view/page/master/widgets/MasterItem';
import { tappedValue } from '@/view/page/master/widgets/RatingBar';
import { recordLog } from '@test/logRecorder';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

const LIST = '/portal/master/list';
const PAY = '/portal/pay/master';
// The demo account's drawing that no master has interpreted yet, and one that a master has.
const OPEN_DRAWING = 6;
/**
 * Paying for this drawing is refused by the backend, which gives the failure case its reply.
 */
const INTERPRETED_DRAWING = 1;

let h: ScreenHarness;

beforeEach(async () => {
  // The recharge page, opened from the short-balance dialog, asks the store (jest-expo runs as iOS).
  ApplepayService.resetForTest({
    appStore: createSimulatedAppStore({ products: SIMULATED_STORE_PRODUCTS }).port,
  });
  h = await startScreenHarness();
  // Events logged while the app started are dropped, so the assertions see what the test itself
  // caused. The array is emptied in place because the harness goes on writing to the same one.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  ApplepayService.resetForTest();
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Matches on the path alone, so requests to one endpoint are found whatever their query string
 * holds.
 */
const sent = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);
const pagesAsked = () => sent(LIST).map((request) => new URL(request.url).searchParams.get('pageNum'));
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const consumeDialog = () => screen.queryByTestId('consume-dialog');
const baseDialog = () => screen.queryByTestId('base-dialog');

/**
 * The route is opened without waiting for its promise; the flush afterwards lets the first page
 * load and render.
 */
async function openMasterList(arraySaveId = OPEN_DRAWING): Promise<void> {
  await act(async () => {
    void RouterHandle.to('/master_list', { param: { arraySaveId } });
  });
  await flush();
}

/**
 * Finds the target by accessibility label, which for a master's card is the master's name. It
 * throws when nothing, or more than one element, carries that label.
 */
async function tap(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await flush();
}

/** The list of the backend's first master alone, at the price given. */
function serveOneMaster(masterCharge: number): JsonMap {
  // The charge is in hundredths of a coin, so 990 is shown as 9. The reply is mocked for one call
  // only; a later page load goes through to the simulated backend again.
  const master = { id: 21, name: '月见', avatar: '', masterScore: 4.5, masterCharge, introduction: '简介' };
  jest.spyOn(Apis, 'querMasterListApi').mockResolvedValueOnce({ list: [master] });
  return master;
}

/** Balances answered as the test says; each query waits for its own answer. */
function scriptedBalances() {
  // Resolvers wait here in the order the queries were made, and answer() settles the oldest. Until
  // then the page stays in the middle of its consultation, which lets a test act during the wait.
  // With no query waiting, answer() does nothing.
  const replies: ((value: number) => void)[] = [];
  const asked = jest
    .spyOn(UserService, 'queryStarBalance')
    .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
  return {
    asked,
    async answer(value: number) {
      await act(async () => replies.shift()?.(value));
      await flush();
    },
  };
}

/**
 * The offset plus the visible height, 500 + 600, equals the content height of 1100, so this scroll
 * event puts the list exactly at its end.
 */
const endOfList = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    contentSize: { width: 360, height: 1100 },
    layoutMeasurement: { width: 360, height: 600 },
  },
};
/**
 * Leaves 500 of content below the visible part. Sent between two end events, it makes the second
 * one count as a new arrival at the end.
 */
const topOfList = { nativeEvent: { ...endOfList.nativeEvent, contentOffset: { x: 0, y: 0 } } };

describe('MasterListPage', () => {
  it('shows the first five masters with name, rating, score, price and introduction, and records the page', async () => {
    await openMasterList();
    await screen.findByText('月见');
    expect(screen.getByText('平台大师')).toBeTruthy();
    expect(screen.getAllByTestId('master-item')).toHaveLength(5);
    const first = within(screen.getAllByTestId('master-item')[0]);
    // The leading space belongs to the text: the item renders it to keep the score apart from the
    // stars.
    expect(first.getByText(' 4.9分')).toBeTruthy();
    expect(first.getByTestId('master-price')).toHaveTextContent('9 星币');
    expect(first.getByText(/塔罗/)).toBeTruthy();
    // A score of 5 keeps its decimal.
    expect(within(screen.getAllByTestId('master-item')[1]).getByText(' 5.0分')).toBeTruthy();
    expect(new URL(sent(LIST)[0].url).searchParams.get('pageSize')).toBe('5');
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['master_list_page_open', 'query_master_list_success']),
    );
  });

  // The last row gives the score as a string. The model reader does not convert it, so it reads as
  // 0 and shows "0.0".
  it.each([
    [5, '5.0'],
    [4.5, '4.5'],
    [4.85, '4.85'],
    [0, '0.0'],
    ['4.9', '0.0'],
  ])('a score of %p reads %p', (score, text) => {
    expect(scoreText(readMaster({ masterScore: score }).masterScore)).toBe(text);
  });

  it('a tap on the stars redraws them at the tapped value and logs it, and starts no consultation', async () => {
    serveOneMaster(990);
    const balances = scriptedBalances();
    const log = recordLog();
    await openMasterList();
    const bar = await screen.findByTestId('rating-bar');
    expect(bar.props.accessibilityValue.now).toBe(4.5);
    // Star indexes start at 0. A touch 3 from the left edge of star 2 falls in its left half and
    // gives 2 + 0.5 = 2.5; one at 10 on star 3 falls in the right half and gives 3 + 1 = 4.
    fireEvent.press(screen.getByTestId('rating-star-2'), { nativeEvent: { locationX: 3 } });
    expect(screen.getByTestId('rating-bar').props.accessibilityValue.now).toBe(2.5);
    fireEvent.press(screen.getByTestId('rating-star-3'), { nativeEvent: { locationX: 10 } });
    expect(screen.getByTestId('rating-bar').props.accessibilityValue.now).toBe(4);
    log.stop();
    expect(log.messages).toEqual(expect.arrayContaining([expect.stringMatching(/2\.5/)]));
    // The stars sit inside the pressable card, so this shows that their taps do not reach the
    // card's own press handler.
    expect(balances.asked).not.toHaveBeenCalled();
    // With a star 12 wide the middle is 6: 5.9 still gives half a star, and 6 gives the whole one.
    // A tap without a position counts as the whole star, so index 4 gives 5.
    expect([tappedValue(0, 5.9, 12), tappedValue(0, 6, 12), tappedValue(4, undefined, 12)]).toEqual([
      0.5, 1, 5,
    ]);
  });

  // A balance equal to the price is enough. Whole coins are cut off rather than rounded: 1999
  // hundredths show as 19, not 20.
  it.each([
    ['equal to the price', 990, 990, '9', '9'],
    ['of 1999 against 990', 990, 1999, '9', '19'],
  ])('a balance %s opens the consume dialog in whole coins', async (_case, charge, balance, price, coins) => {
    serveOneMaster(charge);
    jest.spyOn(UserService, 'queryStarBalance').mockResolvedValue(balance);
    await openMasterList();
    await screen.findByText('月见');
    await tap('月见');
    const dialog = within(screen.getByTestId('consume-dialog'));
    expect(dialog.getByText('塔罗大师：月见')).toBeTruthy();
    expect(dialog.getByText(`消费星币：${price} 星币`)).toBeTruthy();
    expect(dialog.getByText(`当前星币：${coins} 星币`)).toBeTruthy();
    expect(dialog.getByLabelText('确定')).toBeTruthy();
    expect(dialog.queryByLabelText('取消')).toBeNull();
    expect(baseDialog()).toBeNull();
    expect(h.analytics.events()).toContain('master_click');
  });

  // 989 against 990 would both read as 9 whole coins, so this row fails if the page ever compares
  // the displayed amounts instead of the hundredths. The rejected query counts as a balance of
  // zero and takes the same branch.
  it.each([
    ['a balance a hundredth short', () => Promise.resolve(989)],
    ['a failed balance query', () => Promise.reject(new NoNetworkError())],
  ])(
    '%s opens the short-balance dialog; "去充值" opens the recharge page, "取消" only closes',
    async (_case, reply) => {
      serveOneMaster(990);
      jest.spyOn(UserService, 'queryStarBalance').mockImplementation(reply);
      await openMasterList();
      await screen.findByText('月见');
      await tap('月见');
      const dialog = within(screen.getByTestId('base-dialog'));
      for (const text of ['提示', '当前余额不足', '去充值', '取消'])
        expect(dialog.getByText(text)).toBeTruthy();
      expect(consumeDialog()).toBeNull();

      await tap('取消');
      expect(baseDialog()).toBeNull();
      expect(h.top()).toBe('/master_list');

      // Tapping the same master again also proves that closing the dialog released the page's lock
      // on consultations.
      await tap('月见');
      await tap('去充值');
      await waitFor(() => expect(h.top()).toBe('/payment_method'));
      // The recharge page is pushed on top of the list, so going back returns to the masters.
      expect(stack().slice(-2)).toEqual(['/master_list', '/payment_method']);
      expect(sent(PAY)).toHaveLength(0);
    },
  );

  // Both ways of closing end without a confirmation. "关闭" is the label of the area around the
  // dialog, not of a button in it.
  it.each([
    ['the back key', () => act(async () => pressBackKey())],
    ['a tap outside', () => tap('关闭')],
  ])('%s closes the consume dialog without paying', async (_case, dismiss) => {
    await openMasterList();
    await screen.findByText('月见');
    await tap('月见');
    await waitFor(() => expect(consumeDialog()).not.toBeNull());
    await dismiss();
    await flush();
    expect(consumeDialog()).toBeNull();
    expect(h.top()).toBe('/master_list');
    expect(sent(PAY)).toHaveLength(0);
    expect(h.analytics.events()).not.toContain('consume_success_click');
  });

  it('"确定" pays once for the saved drawing and opens the tab shell on the chat tab above the list', async () => {
    await openMasterList();
    await screen.findByText('月见');
    await tap('月见');
    await waitFor(() => expect(consumeDialog()).not.toBeNull());
    // The button is looked up once and pressed twice in a row, with no flush between, so the
    // second press comes before the page has reacted to the first. One payment request must still
    // be all that is sent.
    const confirm = screen.getByLabelText('确定');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(h.top()).toBe('/index'));
    expect(sent(PAY).map((request) => Object.fromEntries(new URLSearchParams(request.body)))).toEqual([
      expect.objectContaining({ id: '21', extractHistoryId: String(OPEN_DRAWING) }),
    ]);
    // Index 2 is the chat tab. The list stays under the tab shell, so the stack ends with both
    // routes.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ pageIndex: 2 });
    expect(stack().slice(-2)).toEqual(['/master_list', '/index']);
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['master_click', 'consume_success_click', 'starcoin_consume_success']),
    );
    // Checks the backend's own record too: the drawing is now tied to master 21, the one that was
    // tapped.
    expect(h.backend.state.tarot.drawings.get(OPEN_DRAWING)?.consultation?.masterId).toBe(21);
  });

  // The drawing already has an interpretation, so the request goes out and comes back refused. The
  // last flush gives a retry the time to show up before the requests are counted again.
  it('a refused payment leaves the user on the list with the failure message, and retries nothing', async () => {
    await openMasterList(INTERPRETED_DRAWING);
    await screen.findByText('月见');
    await tap('月见');
    await waitFor(() => expect(consumeDialog()).not.toBeNull());
    await tap('确定');
    await waitFor(() => expect(sent(PAY)).toHaveLength(1));
    await flush();
    expect(h.top()).toBe('/master_list');
    expect(h.toasts).toEqual(['该抽牌记录已经请大师解读过了']);
    expect(h.analytics.events()).toContain('starcoin_consume_fail');
    await flush();
    expect(sent(PAY)).toHaveLength(1);
  });

  // The second tap goes to a different master, since the lock covers the page and not a single
  // card. It returns before anything is logged, which is why one master_click is expected, and the
  // dialog names the first master.
  it('a second tap while the balance is asked for starts no second consultation', async () => {
    const balances = scriptedBalances();
    await openMasterList();
    await screen.findByText('月见');
    await tap('月见');
    await tap('星河');
    expect(balances.asked).toHaveBeenCalledTimes(1);
    await balances.answer(5000);
    expect(within(screen.getByTestId('consume-dialog')).getByText('塔罗大师：月见')).toBeTruthy();
    expect(h.analytics.events().filter((name) => name === 'master_click')).toHaveLength(1);
  });

  // Leaving the page does not cancel the balance query. The late answer of 5000 arrives after the
  // unmount and must be ignored.
  it('a balance that answers after the page closed opens no dialog', async () => {
    const balances = scriptedBalances();
    await openMasterList();
    await screen.findByText('月见');
    await tap('月见');
    await tap('返回');
    expect(h.top()).not.toBe('/master_list');
    await balances.answer(5000);
    expect(consumeDialog()).toBeNull();
    expect(baseDialog()).toBeNull();
  });

  it('an empty first page shows the no-master picture; one master is enough for the list', async () => {
    jest.spyOn(Apis, 'querMasterListApi').mockResolvedValueOnce({ list: [] });
    await openMasterList();
    expect(screen.getByTestId('master-list-empty')).toBeTruthy();
    expect(screen.queryByTestId('master-list')).toBeNull();
    // The page is closed and opened again so that the second half starts from a fresh mount and
    // its own first load.
    await act(async () => RouterHandle.pop());
    await flush();

    serveOneMaster(990);
    await openMasterList();
    expect(screen.getByTestId('master-list')).toBeTruthy();
    expect(screen.queryByTestId('master-list-empty')).toBeNull();
  });

  it('the end of the list loads the next page, one load at a time, and asks the same page again once empty', async () => {
    await openMasterList();
    await screen.findByText('月见');
    // The page request is made at once, but its reply is held until release() is called, so both
    // arrivals at the end happen during a single load.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real function is kept before it is replaced; calling it through Apis inside the mock
    // would call the mock again without end.
    const load = Apis.querMasterListApi;
    jest.spyOn(Apis, 'querMasterListApi').mockImplementation(async (size, page) => {
      const reply = load(size, page);
      await gate;
      return reply;
    });
    const list = screen.getByTestId('master-list');
    // Two arrivals at the end before the reply: the second one asks nothing.
    fireEvent.scroll(list, endOfList);
    fireEvent.scroll(list, topOfList);
    fireEvent.scroll(list, endOfList);
    await act(async () => release());
    // The first page brings 5 masters and the second the remaining 2, which makes 7.
    await waitFor(() => expect(screen.getAllByTestId('master-item')).toHaveLength(7), { timeout: 5000 });
    expect(pagesAsked()).toEqual(['1', '2']);

    // Past the last page: the same page is asked again and nothing is added.
    const empty = jest.spyOn(Apis, 'querMasterListApi').mockClear().mockResolvedValue({ list: [] });
    // Each round leaves the end and comes back to it, so the list asks twice. The page number
    // moves on only after a page with records: both requests are for page 3.
    for (let i = 0; i < 2; i++) {
      fireEvent.scroll(list, topOfList);
      fireEvent.scroll(list, endOfList);
      await flush();
    }
    expect(empty.mock.calls.map(([, pageNum]) => pageNum)).toEqual([3, 3]);
    expect(screen.getAllByTestId('master-item')).toHaveLength(7);
  });
});
