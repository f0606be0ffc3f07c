/*
 * Tests the balance page against the harness's backend and, where the moment of an answer matters,
 * against balances that the test hands out itself. The scripted balances hold a request open until
 * the test settles it, so the screen can be checked both before and after. The second group emits
 * the purchase event on the event bus and checks that an open page reloads while a closed one does
 * not. Each test starts with a new harness, a signed-in user and an emptied analytics record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { StarcoinPage } from '@/view/page/starcoin/StarcoinPage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

import type { ReactElement } from 'react';

const BALANCE = '/portal/account/balance';

let h: ApiHarness;

beforeEach(async () => {
  h = await startApiHarness();
  await h.signIn();
  // Emptied after the sign-in, so the tests see just the events recorded from here on.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  // Takes the queryStarBalance spies away again, so the next test reaches the real service.
  jest.restoreAllMocks();
});

/** Balances answered as the test says; each request waits for its own answer. */
function scriptedBalances() {
  // A queue in the order of the requests: answer and fail settle the oldest one still open, and do
  // nothing when none is open.
  const replies: { resolve: (value: number) => void; reject: (error: Error) => void }[] = [];
  const asked = jest
    .spyOn(UserService, 'queryStarBalance')
    .mockImplementation(() => new Promise((resolve, reject) => replies.push({ resolve, reject })));
  return {
    asked,
    async answer(value: number) {
      // The async act lets the page handle the answer and redraw before the test reads the screen.
      await act(async () => replies.shift()?.resolve(value));
    },
    async fail(error: Error) {
      await act(async () => replies.shift()?.reject(error));
    },
  };
}

type Balances = ReturnType<typeof scriptedBalances>;

type Refresh = { refreshing: boolean; onRefresh: () => void };
/**
 * Looked up anew on each call, because a render replaces both the flag and the handler.
 */
const refreshControl = (page = screen) =>
  page.getByTestId('starcoin-refresh').props.refreshControl.props as Refresh;

/**
 * Starts a refresh and leaves its request open, so the spinner can be checked before the test
 * settles it.
 */
async function pull(): Promise<void> {
  await act(async () => refreshControl().onRefresh());
}

/**
 * The page listens through an EventBus object of its own, so this works only because the instances
 * share their listeners.
 */
const emitVerified = () => act(async () => new EventBus().emit(Events.applepay_verify_success));

describe('StarcoinPage', () => {
  it('shows the balance from the backend, the rules and the ways on, and records the page open', async () => {
    // The expected text is worked out from the backend's own figure, which is in hundredths of a
    // coin.
    const hundredths = (await Apis.queryBalanceApi('Star')).data as number;
    render(<StarcoinPage />);
    await waitFor(() =>
      expect(screen.getByTestId('starcoin-balance')).toHaveTextContent(
        `${Math.trunc(hundredths / 100)} 星币`,
      ),
    );
    for (const text of [
      '我的星币',
      '余额',
      '充值说明',
      '1.充值金额可用于大师解答等增值服务；',
      '2.充值金额不支持提现、退款或转赠；',
      '3.用户需用平台指定的方式进行充值;',
      '4.最终解释权归Kestrana所有。',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(h.analytics.events()).toContain('my_starcoin_page_open');

    fireEvent.press(screen.getByText('明细'));
    fireEvent.press(screen.getByLabelText('充值'));
    expect(h.routes).toEqual(['/starcoin_detail', '/payment_method']);
  });

  // The fraction is cut off, not rounded: 99 hundredths read 0 and 12345 read 123.
  it.each([
    [0, '0 星币'],
    [99, '0 星币'],
    [100, '1 星币'],
    [12345, '123 星币'],
  ])('a balance of %i hundredths reads %p', async (hundredths, text) => {
    const balances = scriptedBalances();
    render(<StarcoinPage />);
    await balances.answer(hundredths);
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent(text);
  });

  it('a refused balance request shows 0', async () => {
    h.backend.faults.set(BALANCE, { kind: 'code666', msg: '账户维护中' });
    render(<StarcoinPage />);
    // Waiting for the toast shows that the refusal has arrived; 0 alone would prove nothing, as it
    // is also the starting value.
    await waitFor(() => expect(h.toasts).toEqual(['账户维护中']));
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent('0 星币');
  });

  // The page shows 12 before the pull, so a kept balance can be told from a fall back to 0.
  it.each([
    ['brings the new balance', '50 星币', (b: Balances) => b.answer(5000)],
    ['fails without network', '12 星币', (b: Balances) => b.fail(new NoNetworkError())],
    ['fails otherwise', '12 星币', (b: Balances) => b.fail(new Error('bad payload'))],
  ])('a pull that %s ends the refresh and shows %p', async (_case, text, settle) => {
    const balances = scriptedBalances();
    render(<StarcoinPage />);
    await balances.answer(1234);
    expect(refreshControl().refreshing).toBe(false);

    await pull();
    expect(refreshControl().refreshing).toBe(true);
    // One request from opening the page and one from the pull.
    expect(balances.asked).toHaveBeenCalledTimes(2);
    await settle(balances);
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent(text);
  });

  it('a first request without network leaves 0, and the next pull loads the balance', async () => {
    const balances = scriptedBalances();
    render(<StarcoinPage />);
    await balances.fail(new NoNetworkError());
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent('0 星币');
    await pull();
    await balances.answer(700);
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent('7 星币');
  });
});

describe('StarcoinPage and verified App Store purchases', () => {
  // The index is the key, so going from two pages to one unmounts the second and keeps the first
  // mounted.
  function Pages({ count }: { count: number }): ReactElement {
    return (
      <>
        {Array.from({ length: count }, (_unused, index) => (
          <StarcoinPage key={index} />
        ))}
      </>
    );
  }

  it('reloads the balance on each verified purchase while open, and not after closing', async () => {
    // Read at the time of each request, so assigning it later changes the next answer.
    let answer = 100;
    const asked = jest.spyOn(UserService, 'queryStarBalance').mockImplementation(async () => answer);
    const page = render(<StarcoinPage />);
    // An empty act gives the opening request time to be answered.
    await act(async () => undefined);
    answer = 6100;
    await emitVerified();
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent('61 星币');
    expect(asked).toHaveBeenCalledTimes(2);

    page.unmount();
    await emitVerified();
    // Still two: unmounting has ended the subscription.
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('a second balance page closing leaves the first one listening', async () => {
    let answer = 100;
    jest.spyOn(UserService, 'queryStarBalance').mockImplementation(async () => answer);
    const pages = render(<Pages count={2} />);
    await act(async () => undefined);
    expect(screen.getAllByTestId('starcoin-balance')[0]).toHaveTextContent('1 星币');

    pages.rerender(<Pages count={1} />);
    answer = 6100;
    await emitVerified();
    expect(screen.getAllByTestId('starcoin-balance')).toHaveLength(1);
    // If the closing page had removed the other's listener too, this would still read 1.
    expect(screen.getByTestId('starcoin-balance')).toHaveTextContent('61 星币');
  });
});
