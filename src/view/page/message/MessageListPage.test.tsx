/*
 * Runs the message list page against a test harness that records requests, analytics events and
 * toasts and can make the backend fail. Tests sign in and render through renderSignedIn, or mock
 * the list reply when they need records of their own. A tap is judged from two sides: the dot on
 * the card, and the requests that reached the update path. The shared harness in h is started anew
 * for each test, so the helpers below read it at call time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { MessageListPage } from '@/view/page/message/MessageListPage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const UPDATE = '/portal/message/update';
const LIST = '/portal/message/list';

let h: ApiHarness;

beforeEach(async () => {
  h = await startApiHarness();
  // Emptied in place, so the harness keeps the same array and events from its start are not
  // counted.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  // Takes the spies off Apis, so a mocked reply can't answer a request in a later test.
  jest.restoreAllMocks();
});

/**
 * Compares the path alone, so list requests match whatever their pageNum.
 */
const sent = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);
const card = (title: string) => screen.getByLabelText(title);
/**
 * The dot has the same testID on each unread card, so the search stays inside the card with this
 * title.
 */
const hasDot = (title: string) => within(card(title)).queryByTestId('message-unread-dot') !== null;

async function renderSignedIn(args: Record<string, unknown> = {}) {
  const user = await h.signIn();
  // The backend's own account record, which lets a test check what the server stored and not just
  // what the page draws.
  const record = h.backend.state.accounts.userForToken(user.userToken);
  render(<MessageListPage args={args} />);
  await waitFor(() => expect(screen.getByText('夏至能量指引')).toBeTruthy());
  return record;
}

describe('MessageListPage', () => {
  it('shows the first five messages with their times, texts and the unread dots, and records the page', async () => {
    await renderSignedIn();
    expect(screen.getByText('系统消息')).toBeTruthy();
    // The bar's back button has the button role too; with it left out, the cards remain.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== '返回')).toHaveLength(
      5,
    );
    expect(screen.getByText('2025-06-20 20:00:00')).toBeTruthy();
    expect(screen.getByText(/^夏至是一年中白昼最长的一天/)).toBeTruthy();
    expect(hasDot('夏至能量指引')).toBe(true);
    expect(new URL(sent(LIST)[0].url).searchParams.get('pageSize')).toBe('5');
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['message_list_page_open', 'get_message_list_success']),
    );
  });

  it('a tap marks an unread message read; the dot goes only once the backend agreed', async () => {
    const record = await renderSignedIn();
    let release: () => void = () => undefined;
    // Holds the mark-read reply until release() runs, so the page can be examined while the
    // request is under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it; calling Apis.remarkMessageReadedStatusApi inside the mock
    // would call the mock again without end.
    const mark = Apis.remarkMessageReadedStatusApi;
    jest.spyOn(Apis, 'remarkMessageReadedStatusApi').mockImplementation(async (id) => {
      await gate;
      return mark(id);
    });

    fireEvent.press(card('新大师入驻'));
    // A second tap while the first is under way sends nothing more.
    fireEvent.press(card('新大师入驻'));
    // The gate is still closed here, so a page that removed the dot on the tap itself would fail.
    expect(hasDot('新大师入驻')).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(hasDot('新大师入驻')).toBe(false));
    expect(Apis.remarkMessageReadedStatusApi).toHaveBeenCalledTimes(1);
    expect(record.readMessageIds.has(7)).toBe(true);
    expect(h.analytics.events()).toContain('update_sys_msg_status_success');
  });

  it('a read message shows no dot and a tap on it sends nothing', async () => {
    const user = await h.signIn();
    // Has to come between sign-in and render, so the first list reply already carries the read
    // status.
    h.backend.state.accounts.markMessageRead(h.backend.state.accounts.userForToken(user.userToken), 8);
    render(<MessageListPage args={{}} />);
    await waitFor(() => expect(screen.getByText('夏至能量指引')).toBeTruthy());
    expect(hasDot('夏至能量指引')).toBe(false);
    fireEvent.press(card('夏至能量指引'));
    // Gives promise callbacks a turn; a request started late would otherwise be missed by the
    // check for none.
    await act(async () => undefined);
    expect(sent(UPDATE)).toHaveLength(0);
  });

  it('a failed mark-read keeps the dot and shows nothing; a later tap tries again', async () => {
    await renderSignedIn();
    // One failure only: the first tap meets status 500 and the second reaches a working backend.
    h.backend.faults.set(UPDATE, { kind: 'httpStatus', status: 500, times: 1 });
    fireEvent.press(card('520甜蜜活动'));
    await waitFor(() => expect(sent(UPDATE)).toHaveLength(1));
    await act(async () => undefined);
    expect(hasDot('520甜蜜活动')).toBe(true);
    expect(h.toasts).toEqual([]);
    fireEvent.press(card('520甜蜜活动'));
    await waitFor(() => expect(hasDot('520甜蜜活动')).toBe(false));
    // The same id twice shows that the failed attempt gave its id free again.
    expect(sent(UPDATE).map((request) => new URLSearchParams(request.body).get('id'))).toEqual(['5', '5']);
  });

  it.each([
    ['status 0', { status: 0 }, true],
    ['no status', {}, true],
    ['status "1" as text', { status: '1' }, true],
    ['status 1', { status: 1 }, false],
  ])('a record with %s shows the dot: %p', async (_case, fields, isDot) => {
    jest
      .spyOn(Apis, 'querMessageListApi')
      .mockResolvedValueOnce({ list: [{ id: 1, title: '标题', content: '内容', sendTime: 't', ...fields }] });
    render(<MessageListPage args={{}} />);
    await waitFor(() => expect(screen.getByText('标题')).toBeTruthy());
    expect(hasDot('标题')).toBe(isDot);
  });

  it('a first page with no records, or a failed one, shows the empty-list picture', async () => {
    jest.spyOn(Apis, 'querMessageListApi').mockResolvedValueOnce({ list: [] });
    const view = render(<MessageListPage args={{}} />);
    await act(async () => undefined);
    expect(screen.getByTestId('message-list-empty')).toBeTruthy();
    view.unmount();

    // The single mocked reply is used up by now, so this page's request goes to the backend and
    // meets the fault.
    h.backend.faults.set(LIST, { kind: 'httpStatus', status: 500 });
    render(<MessageListPage args={{}} />);
    // The empty picture is also drawn before any reply, so the request is awaited before the
    // picture is checked.
    await waitFor(() => expect(sent(LIST)).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('message-list-empty')).toBeTruthy();
  });

  it('a "messageId" from a push changes nothing, and the next pages load at the end of the list', async () => {
    await renderSignedIn({ messageId: 3 });
    // Offset 500 plus a visible height of 600 gives the content height of 1100, so the list stands
    // at its very end.
    fireEvent.scroll(screen.getByTestId('message-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 360, height: 1100 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    await waitFor(() => expect(screen.getByText('欢迎来到Kestrana')).toBeTruthy());
    expect(sent(LIST).map((request) => new URL(request.url).searchParams.get('pageNum'))).toEqual(['1', '2']);
  });

  it('a mark-read reply with another code leaves the message unread', async () => {
    await renderSignedIn();
    // This promise resolves, so the case tests the page's check of the code and not its catch
    // branch.
    jest.spyOn(Apis, 'remarkMessageReadedStatusApi').mockResolvedValueOnce(new ResultModel({ code: 404 }));
    fireEvent.press(card('新大师入驻'));
    await act(async () => undefined);
    expect(hasDot('新大师入驻')).toBe(true);
  });
});
