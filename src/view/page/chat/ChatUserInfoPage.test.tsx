/*
 * Checks the profile page twice over: against the API harness for whole journeys, and with stubbed
 * Apis calls for single fields of a reply. The harness tests count requests to the details and
 * messaging profile addresses, which shows what a reload fetches again and what comes from the
 * cache. Replies can also be made to fail or be held back, to see what stays on screen. The spies
 * and the ImService state are renewed for each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { ChatUserInfoPage } from '@/view/page/chat/ChatUserInfoPage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const DETAILS = '/portal/user/details';
const RC_INFO = '/portal/rc/userInfo';
const MASTER_ID = 21;
const MASTER_PHONE = '13900000021';

let h: ApiHarness;

beforeEach(async () => {
  h = await startApiHarness();
  // A messaging profile cached by one test would otherwise spare the request that another test
  // counts.
  ImService.resetForTest();
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

const sent = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * Looking inside one row keeps a text such as "未设置" from being matched in another row.
 */
const rowOf = (title: string) => screen.getByTestId(`profile-row-${title}`);

async function renderProfile(userId: number) {
  render(<ChatUserInfoPage args={{ userId }} />);
  // The scroll view is drawn only after a good details reply, so it marks the end of the first
  // load.
  await waitFor(() => expect(screen.getByTestId('chat-user-info')).toBeTruthy());
}

/**
 * A good reply for a user who is no master. The given fields win over the defaults even when their
 * value is undefined, so { birthday: undefined } really removes the birthday.
 */
function details(fields: Record<string, unknown>) {
  return new ResultModel({
    code: 0,
    data: {
      nickName: '小星',
      gender: 1,
      birthday: '2000-01-01',
      constellation: '摩羯座',
      registrationTime: 't',
      userTag: [],
      isMaster: 'N',
      ...fields,
    },
  });
}

describe('ChatUserInfoPage', () => {
  it("shows a master's profile to a customer: every row, the portrait, both tag blocks and no edit icon", async () => {
    await h.signIn();
    await renderProfile(MASTER_ID);
    expect(screen.getByText('基本资料')).toBeTruthy();
    expect(screen.getByText('月见')).toBeTruthy();
    expect(within(rowOf('性别:')).getByText('女')).toBeTruthy();
    expect(within(rowOf('出生日期:')).getByText('1990-09-12')).toBeTruthy();
    expect(within(rowOf('星座:')).getByText('处女座')).toBeTruthy();
    expect(within(rowOf('注册时间:')).getByText('2025-01-15 10:30:00')).toBeTruthy();
    expect(screen.getByText('用户偏好:')).toBeTruthy();
    expect(screen.getByText('大师标签:')).toBeTruthy();
    // The portrait comes from the messaging profile, while the rows come from the details reply.
    expect(screen.getByTestId('chat-user-portrait').props.source.uri).toMatch(/masters\/master_21\.png$/);
    // Only the master may change the master's tags.
    expect(screen.queryByLabelText('编辑大师标签')).toBeNull();
    expect(new URL(sent(RC_INFO)[0].url).searchParams.get('targetId')).toBe('21');
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['chat_user_info_page_open', 'query_chat_user_info_success']),
    );
  });

  // Only the number 1 shows "男"; 0 and a missing gender take the same branch as 2.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('"gender" %p shows %p', async (gender, text) => {
    jest.spyOn(Apis, 'queryChatUserInfosApi').mockResolvedValue(details({ gender }));
    // Without a messaging profile the page still shows its rows, since only the details reply is
    // required.
    jest.spyOn(Apis, 'queryChatUserInfoApi').mockResolvedValue(undefined);
    await renderProfile(5);
    expect(within(rowOf('性别:')).getByText(text)).toBeTruthy();
  });

  it.each([
    ['no birthday', { birthday: undefined }, '出生日期:'],
    ['an empty constellation', { constellation: '' }, '星座:'],
    ['no nickname', { nickName: null }, '昵称:'],
  ])('%s shows "未设置" in its row', async (_case, fields, title) => {
    jest.spyOn(Apis, 'queryChatUserInfosApi').mockResolvedValue(details(fields));
    jest.spyOn(Apis, 'queryChatUserInfoApi').mockResolvedValue(undefined);
    await renderProfile(5);
    expect(within(rowOf(title)).getByText('未设置')).toBeTruthy();
  });

  // Only the exact string "Y" makes a master. The reply carries a master tag each time, so the
  // block cannot be missing merely for want of tags.
  it.each([['N'], ['y'], ['YES'], [true]])('"isMaster" %p shows no master block', async (isMaster) => {
    jest.spyOn(Apis, 'queryChatUserInfosApi').mockResolvedValue(details({ isMaster, sysTag: ['情感'] }));
    jest.spyOn(Apis, 'queryChatUserInfoApi').mockResolvedValue(undefined);
    await renderProfile(5);
    expect(screen.queryByText('大师标签:')).toBeNull();
  });

  it('shows the app logo when the portrait is missing or is no web address', async () => {
    jest.spyOn(Apis, 'queryChatUserInfosApi').mockResolvedValue(details({}));
    // A file address is a non-empty string, yet it must not be loaded as a portrait.
    jest.spyOn(Apis, 'queryChatUserInfoApi').mockResolvedValue({ userPortrait: 'file:///etc/passwd' });
    await renderProfile(5);
    expect(screen.getByTestId('chat-user-logo')).toBeTruthy();
    expect(screen.queryByTestId('chat-user-portrait')).toBeNull();
  });

  it('a failed first load leaves the placeholder', async () => {
    await h.signIn();
    h.backend.faults.set(DETAILS, { kind: 'httpStatus', status: 500 });
    render(<ChatUserInfoPage args={{ userId: MASTER_ID }} />);
    await waitFor(() => expect(sent(DETAILS)).toHaveLength(1));
    // The request count rises before the reply is handled; this lets the failure reach the page
    // first.
    await act(async () => undefined);
    expect(screen.getByTestId('chat-profile-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('common-skeletion')).toHaveLength(7);
  });

  it('pulling down reloads the details, the messaging profile from its cache, and keeps them on a failure', async () => {
    await h.signIn();
    await renderProfile(MASTER_ID);
    const master = h.backend.state.accounts.users.get(MASTER_ID)!;
    // The backend record is changed behind the page's back, so the new date can appear only
    // through a second details request.
    master.birthday = '1990-09-13';
    // The refresh handler is called directly, in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('1990-09-13')).toBeTruthy());
    expect(sent(DETAILS)).toHaveLength(2);
    // Still one request after the reload: the messaging profile came from the cache of ImService.
    expect(sent(RC_INFO)).toHaveLength(1);

    h.backend.faults.set(DETAILS, { kind: 'httpStatus', status: 500 });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The spinner must stop after a failure as well; the date checked below is the one from the
    // last good reply.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(sent(DETAILS)).toHaveLength(3);
    expect(screen.getByText('1990-09-13')).toBeTruthy();
  });

  it('on her own profile a master gets the edit icon; closing the tag page reloads the profile', async () => {
    await h.signIn(MASTER_PHONE);
    let close: () => void = () => undefined;
    // The promise stands for the open tag page: it stays pending until the test calls close, just
    // as the profile page waits for the route to end.
    const to = jest
      .mocked(RouterHandle.to)
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    await renderProfile(MASTER_ID);
    fireEvent.press(screen.getByLabelText('编辑大师标签'));
    expect(to).toHaveBeenCalledWith('/chat_user_flag', { param: { userId: MASTER_ID } });

    const master = h.backend.state.accounts.users.get(MASTER_ID)!;
    // Replaces the tags at the backend while the tag page counts as open. The new name must stay
    // off the screen until close, which ties the reload to the closing.
    master.master!.tagIds = [3];
    const tags = (await Apis.queryChatMasterTagListApi(MASTER_ID)).data as {
      personal: { tagName: string }[];
    };
    const name = tags.personal[0].tagName;
    expect(screen.queryByText(name)).toBeNull();
    await act(async () => close());
    await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
    expect(sent(DETAILS)).toHaveLength(2);
  });

  it('drops a reply that comes after the page closed', async () => {
    let answer: (result: ResultModel) => void = () => undefined;
    jest.spyOn(Apis, 'queryChatUserInfoApi').mockResolvedValue(undefined);
    // The details reply is held back until the test calls answer, which happens after the unmount.
    jest
      .spyOn(Apis, 'queryChatUserInfosApi')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<ChatUserInfoPage args={{ userId: 5 }} />);
    // Gives the page time to get past the messaging profile and ask for the details, so that
    // answer holds the resolver of that request.
    await act(async () => undefined);
    view.unmount();
    await act(async () => answer(details({})));
  });
});
