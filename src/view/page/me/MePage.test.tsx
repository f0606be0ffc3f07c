/*
 * Runs the whole tab against an in-process API harness, pressing its rows by accessibility label
 * and checking what comes out. The harness `h` collects requests, pushed routes, toasts and
 * analytics events, and nearly every check reads one of those records or the rendered badge. Most
 * tests begin by signing in and waiting for the first count, so the mount's own request is already
 * settled when the test acts. `holdRoute` keeps a pushed page open, which lets a test look at the
 * tab before and after that page closes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { RouterHandle } from '@/route/RouterHandle';
import { CustomerServiceDesk } from '@/service/CustomerServiceDesk';
import { WxService } from '@/service/WxService';
import { MePage } from '@/view/page/me/MePage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { platform } from '@test/platform';

/**
 * Paths only: the count path filters recorded requests and names the fault to inject, the ask path
 * only names a fault.
 */
const COUNT = '/portal/message/count';
const ASK = '/portal/customer/ask';

/**
 * Replaced before each test, so the helpers below read it when called and must not capture it at
 * load time.
 */
let h: ApiHarness;

// The harness must start first, since the last step empties its analytics record. That array is
// emptied in place, so events recorded during the start do not count towards a test.
beforeEach(async () => {
  h = await startApiHarness();
  CustomerServiceDesk.resetForTest();
  platform.urlScheme.reset();
  h.analytics.calls.length = 0;
});

// Restoring the mocks takes the spies on `Apis`, `Global` and `WxService` off again, so a scripted
// count or a silent share does not leak into the next test.
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Compares the pathname alone, so the host and any query string do not matter.
 */
const countRequests = () => h.requests.filter((request) => new URL(request.url).pathname === COUNT);
const badge = () => screen.queryByTestId('me-unread-badge');

/** A pushed route that stays open until the test closes it, as a real screen would. */
function holdRoute(name: string) {
  // Set once the named route is pushed. The press handler calls `RouterHandle.to` synchronously
  // and a promise executor runs at once, so it is ready when `fireEvent.press` returns; closing
  // before any push does nothing.
  let close: (() => void) | undefined;
  // This replaces the mock's earlier behaviour, so it has to record the push in `h.routes` itself.
  jest.mocked(RouterHandle.to).mockImplementation(async (pushed: string) => {
    h.routes.push(pushed);
    // Other routes resolve at once, as if they closed immediately.
    if (pushed !== name) return undefined;
    await new Promise<void>((resolve) => (close = resolve));
    return undefined;
  });
  return {
    async close() {
      // Wrapped in `act` so that what the page does after its `await` is run and rendered before
      // the test goes on.
      await act(async () => close?.());
    },
  };
}

async function renderSignedIn() {
  // Signing in comes before the render because mounting the tab already asks for the count.
  const user = await h.signIn();
  render(<MePage />);
  // The harness's account starts with 4 unread messages. Seeing them proves the first request is
  // over, so later checks can count requests from 1.
  await waitFor(() => expect(badge()).toHaveTextContent('4'));
  return user;
}

describe('MePage user card', () => {
  it('shows the signed-in user and the unread count from the backend, and records the page open', async () => {
    const user = await renderSignedIn();
    expect(screen.getByText(user.userName ?? '')).toBeTruthy();
    expect(screen.getByText(user.userAccount ?? '')).toBeTruthy();
    expect(h.analytics.events()).toContain('me_page_open');
  });

  it('renders without a user, with no avatar and the whole menu', async () => {
    Global.profile.user = undefined;
    render(<MePage />);
    expect(screen.getByLabelText('基本信息')).toBeTruthy();
    expect(screen.queryByTestId('me-avatar')).toBeNull();
    expect(screen.getByLabelText('分享')).toBeTruthy();
    // The count is asked for even when nobody is signed in.
    await waitFor(() => expect(countRequests()).toHaveLength(1));
  });

  it.each([
    ['an https address', 'https://cdn.kestrana.example/a.png', true],
    ['an http address', 'http://cdn.kestrana.example/a.png', true],
    ['a local file', 'file:///data/a.png', false],
    ['a data URI', 'data:image/png;base64,AAAA', false],
    ['an empty text', '', false],
  ])('draws the avatar from %s only when it is a web address', async (_case, avatar, isShown) => {
    const user = await h.signIn();
    // `Object.assign` returns the same user object, now with the avatar under test, and it is in
    // place before the first render.
    Global.profile.user = Object.assign(user, { userAvatar: avatar });
    render(<MePage />);
    await waitFor(() => expect(countRequests()).toHaveLength(1));
    const picture = screen.queryByTestId('me-avatar');
    if (isShown) expect(picture?.props.source).toEqual({ uri: avatar });
    else expect(picture).toBeNull();
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('an unread count of %i shows badge %p', async (count, text) => {
    await h.signIn();
    // Must be in place before the render, since the mount sends the request.
    jest
      .spyOn(Apis, 'queryUnreadMessageCountApi')
      .mockResolvedValue(new ResultModel({ code: 0, data: { count } }));
    render(<MePage />);
    // Lets the mocked reply arrive. Waiting for a missing badge would pass at once, before the 0
    // had been handled.
    await act(async () => undefined);
    if (text === null) expect(badge()).toBeNull();
    else expect(badge()).toHaveTextContent(text);
  });

  it('reloads the count after the system-message list closes, and keeps it when that reload fails', async () => {
    const user = await renderSignedIn();
    const record = h.backend.state.accounts.userForToken(user.userToken);

    const list = holdRoute('/message_list');
    fireEvent.press(screen.getByLabelText('系统消息'));
    expect(h.routes).toEqual(['/message_list']);
    // Message 8 is read while the list is still open. The next line shows that this alone causes
    // no reload: the only request so far is the mount's.
    h.backend.state.accounts.markMessageRead(record, 8);
    expect(countRequests()).toHaveLength(1);
    await list.close();
    // One of the 4 messages was read, so the reload brings 3.
    await waitFor(() => expect(badge()).toHaveTextContent('3'));

    h.backend.faults.set(COUNT, { kind: 'httpStatus', status: 500 });
    const again = holdRoute('/message_list');
    fireEvent.press(screen.getByLabelText('系统消息'));
    await again.close();
    // Three requests: the mount, the reload after the first close, and the failing one after the
    // second. The badge is checked only after the third was sent, and still shows 3.
    await waitFor(() => expect(countRequests()).toHaveLength(3));
    expect(badge()).toHaveTextContent('3');
  });

  it('shows the edited nickname and avatar as soon as the profile page closes, and saves them', async () => {
    await renderSignedIn();
    const page = holdRoute('/user_info');
    fireEvent.press(screen.getByLabelText('基本信息'));
    expect(h.routes).toEqual(['/user_info']);

    // The profile page edits the user in place; the tab hears of it only when the page closes.
    Object.assign(Global.profile.user ?? {}, {
      userName: '新昵称',
      userAvatar: 'https://cdn.kestrana.example/new.png?7',
    });
    // Editing the object in place triggers no render, so the old name is still drawn.
    expect(screen.queryByText('新昵称')).toBeNull();
    // Spied on just before the close, so only a save made from here on can satisfy the check.
    const save = jest.spyOn(Global, 'saveProfile');
    await page.close();
    expect(screen.getByText('新昵称')).toBeTruthy();
    expect(screen.getByTestId('me-avatar').props.source).toEqual({
      uri: 'https://cdn.kestrana.example/new.png?7',
    });
    expect(save).toHaveBeenCalled();
  });
});

describe('MePage menu', () => {
  it.each([
    ['我的星币', '/starcoin'],
    ['解读记录', '/answer_list'],
    ['问题反馈', '/feedback'],
    ['设置', '/settings'],
  ])('"%s" pushes %s', async (title, route) => {
    await renderSignedIn();
    fireEvent.press(screen.getByLabelText(title));
    // Compares the whole list, so a second push from the same press would fail too.
    expect(h.routes).toEqual([route]);
  });

  it('lists the rows in order', async () => {
    await renderSignedIn();
    // Rows come back in tree order. The card and the bell are buttons as well and are filtered
    // out, leaving the six menu rows.
    const titles = screen
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string)
      .filter((label) => !['基本信息', '系统消息'].includes(label));
    expect(titles).toEqual(['我的星币', '解读记录', '在线客服', '问题反馈', '设置', '分享']);
  });

  it('"在线客服" opens a new tab shell on the chat tab once the backend accepts', async () => {
    await renderSignedIn();
    fireEvent.press(screen.getByLabelText('在线客服'));
    await waitFor(() => expect(h.routes).toEqual(['/index']));
    // `h.routes` holds names only, so the tab index is checked on the mock's arguments.
    expect(RouterHandle.to).toHaveBeenCalledWith('/index', { param: { pageIndex: 2 } });
  });

  it('"在线客服" opens nothing when the backend refuses, and the refusal is toasted', async () => {
    await renderSignedIn();
    h.backend.faults.set(ASK, { kind: 'code666', msg: '客服暂时不在线' });
    fireEvent.press(screen.getByLabelText('在线客服'));
    await waitFor(() => expect(h.toasts).toContain('客服暂时不在线'));
    // One more flush after the toast, so a route pushed late would still be caught.
    await act(async () => undefined);
    expect(h.routes).toEqual([]);
  });
});

describe('MePage share overlay', () => {
  async function openOverlay() {
    await renderSignedIn();
    fireEvent.press(screen.getByLabelText('分享'));
    expect(
      screen.getByText('您的婚姻、爱情、事业、工作、提供最准确的指引，让您更加了解过去、现在、未来。'),
    ).toBeTruthy();
  }

  it('opens over the menu and closes again, leaving the page as it was', async () => {
    await openOverlay();
    expect(screen.getByText('Kestrana')).toBeTruthy();
    expect(screen.getByLabelText('我的星币')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('me-share-overlay')).toBeNull();
    expect(badge()).toHaveTextContent('4');
    expect(h.routes).toEqual([]);
    // Still the mount's single request: opening and closing the overlay neither remounts the tab
    // nor reloads the count.
    expect(countRequests()).toHaveLength(1);
  });

  it('without WeChat toasts "未安装微信", shares nothing and stays open', async () => {
    const share = jest.spyOn(WxService, 'share').mockImplementation(() => undefined);
    await openOverlay();
    // Set after the overlay is open, because the installed check happens on the press and not on
    // the render.
    platform.urlScheme.setInstalled('weixin', false);
    fireEvent.press(screen.getByLabelText('分享给好友'));
    await waitFor(() => expect(h.toasts).toEqual(['未安装微信']));
    expect(platform.urlScheme.queries).toEqual(['weixin://']);
    expect(share).not.toHaveBeenCalled();
    expect(h.analytics.events()).not.toContain('wx_share_click');
    expect(screen.getByTestId('me-share-overlay')).toBeTruthy();
  });

  it('with WeChat records "wx_share_click", opens the WeChat share and stays open', async () => {
    const share = jest.spyOn(WxService, 'share').mockImplementation(() => undefined);
    await openOverlay();
    fireEvent.press(screen.getByLabelText('分享给好友'));
    // The URL-scheme query is asynchronous, so the share comes some time after the press.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(h.analytics.events()).toContain('wx_share_click');
    expect(h.toasts).toEqual([]);
    expect(screen.getByTestId('me-share-overlay')).toBeTruthy();
  });

  it('treats a failing URL-scheme query as WeChat missing', async () => {
    const share = jest.spyOn(WxService, 'share').mockImplementation(() => undefined);
    await openOverlay();
    // Makes the query reject instead of answering false; both must end in the same toast.
    platform.urlScheme.controls.failure = new Error('query refused');
    fireEvent.press(screen.getByLabelText('分享给好友'));
    await waitFor(() => expect(h.toasts).toEqual(['未安装微信']));
    expect(share).not.toHaveBeenCalled();
  });
});
