/*
 * Plays account changes through the real ImService, UserService and chat flows, with only the
 * messaging service, the store and the UI ports simulated. A test signs in first, because
 * openChatTab reads the user and token from Global.profile, then opens conversations on top of
 * that connection. Signing out or in ends the session in ImService, and the tests check what the
 * still open list and screen show afterwards. The service, the ImService instance and the lists of
 * opened flows are rebuilt before each test. Time is faked, so replies and deliveries that wait on
 * a timer arrive only when a test calls settle.
 */
import { Global } from '@/common/global/Global';
import * as toast from '@/common/global/showToast';
import { installUiPorts } from '@/main/uiPorts';
import { ioEffects } from '@/model/io/IoEffects';
import { Profile } from '@/model/models/Profile';
import { resetAppStatesForTest } from '@/model/states/StatesContext';
import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImMessage } from '@/platform/messaging/types';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { ImService } from '@/service/ImService';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { createChatListFlow, type ChatListFlow } from '@/view/page/chat/ChatListFlow';
import { ChatMsgFlow } from '@/view/page/chat/ChatMsgFlow';

// Two accounts signing in one after the other on the same phone, and the master both talk to.
const JIA = { rcUserId: '31', rcToken: 'tok-jia', userToken: 'ut-jia', userAccount: '136****0031' };
const YI = { rcUserId: '32', rcToken: 'tok-yi', userToken: 'ut-yi', userAccount: '136****0032' };
const MASTER = '21';

const bus = new EventBus();
/**
 * Even settle() with 0 ms is useful: it runs timers already due and lets pending promise callbacks
 * finish.
 */
const settle = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
let im: ImService;
let messagingService: SimulatedMessaging;
let lists: ChatListFlow[];
let screens: ChatMsgFlow[];
let master: ReturnType<typeof createSimulatedMessaging>;
let masterHeard: ImMessage[];

/** The tab shell of whoever is signed in: its messaging connection and its chat tab. */
async function openChatTab(): Promise<ChatListFlow> {
  const user = Global.profile.user;
  // Not awaited, since connect resolves before the service has answered; success shows in
  // im.isConnect once the settle below has run.
  if (user?.rcToken) void im.connect(user.rcToken);
  const list = createChatListFlow({
    im,
    bus,
    // Both getters read the current profile at call time, so a list opened by the first account
    // sees the second one's token after the switch.
    isSignedIn: () => UserService.isLogin(),
    rcToken: () => Global.profile.user?.rcToken,
    onChanged: () => undefined,
  });
  // Registered before start, so afterEach stops the list even when start throws.
  lists.push(list);
  await list.start();
  await settle(100);
  return list;
}

async function openConversation(targetId = MASTER) {
  const input = { setTextContent: jest.fn(), expandHide: jest.fn() };
  const screen = new ChatMsgFlow(targetId, 1, {
    im,
    bus,
    player: { playByPath: jest.fn(), stopPlay: jest.fn() },
    openUserInfo: jest.fn(),
    openImagePreview: jest.fn(),
  });
  // Attached before start so that the mock records any text put into the input while the screen
  // opens, which is how a restored draft would show.
  screen.attachInput(input);
  screens.push(screen);
  screen.start();
  await settle(100);
  return { screen, input };
}

const targetsOf = (list: ChatListFlow) => list.state.conversationList.map((entry) => entry.targetId);

beforeEach(async () => {
  // Faked before the service and the flows exist, so that timers they set are under the test's
  // control.
  jest.useFakeTimers();
  messagingService = createSimulatedMessaging();
  messagingService.addUser(JIA.rcUserId, JIA.rcToken);
  messagingService.addUser(YI.rcUserId, YI.rcToken);
  messagingService.addUser(MASTER, 'tok-master');
  Global.ports.secureStore = createMemorySecureStore().port;
  Global.profile = new Profile();
  resetAppStatesForTest();
  jest.spyOn(RouterHandle, 'to').mockResolvedValue(undefined);
  jest.spyOn(RouterHandle, 'topRouteName').mockReturnValue('/index');
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  installUiPorts();
  // This also replaces the instance getInstance returns, so code that asks for the singleton works
  // on the same simulated client. The profile source answers at once with a name built from the
  // id: 21 becomes 用户21.
  im = ImService.resetForTest(messagingService.port, async (userId) => ({
    userName: `用户${userId}`,
    userId,
  }));
  im.init();
  lists = [];
  screens = [];
  masterHeard = [];
  // The master's client shares the core with the phone's client, so a message sent by one can
  // reach the other. Its handler is set before it connects, so nothing delivered on connecting is
  // missed.
  master = createSimulatedMessaging({ core: messagingService.core });
  master.port.handlers.onMessageReceived = (message) => masterHeard.push(message);
  master.port.connect('tok-master', () => undefined);
  await settle();
});

afterEach(() => {
  // The flows close while the core and the fake clock still exist. A screen that a test has
  // disposed itself is disposed again here, so dispose has to bear a second call.
  for (const screen of screens) screen.dispose();
  for (const list of lists) list.stop();
  master.port.disconnect(false);
  messagingService.core.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the next account on the device', () => {
  // In the first case openLogin ends the session before the second login; in the second nothing
  // ends it beforehand, so the login and the connect with another token have to do so.
  it.each([
    ['after a 401 opened the login page', true],
    ['signing in over the previous one', false],
  ])('%s sees none of the previous chat, and its messages go out as itself', async (_case, isExpired) => {
    UserService.login(JIA);
    const jiaList = await openChatTab();
    master.peer(MASTER).send(1, JIA.rcUserId, '给甲的私信');
    await settle(100);
    await jiaList.refresh();
    expect(targetsOf(jiaList)).toEqual([MASTER]);
    const { screen: jiaScreen } = await openConversation();
    // Typed but not sent, so it exists only as a draft that could leak into the next account's
    // input.
    jiaScreen.onTextChange('甲没发完的话');
    const heardUnread: number[] = [];
    bus.on(Events.MessageUnread, (count) => heardUnread.push(count));

    if (isExpired) ioEffects().openLogin();
    UserService.login(YI);
    const yiList = await openChatTab();

    expect(targetsOf(yiList)).toEqual([]);
    // The first account's list was never stopped, so it must empty itself when the session ends.
    expect(targetsOf(jiaList)).toEqual([]);
    expect(jiaScreen.current.messages).toEqual([]);
    expect(im.userInfoCache.size).toBe(0);
    expect(heardUnread).toContain(0);
    // The screen below closes later, once 乙 is connected: 甲's draft is not kept as 乙's.
    jiaScreen.dispose();
    const { screen: yiScreen, input } = await openConversation();
    // Same master, other account: a call here would mean the first account's draft was restored.
    expect(input.setTextContent).not.toHaveBeenCalled();
    expect(yiScreen.current.messages).toEqual([]);

    yiScreen.willSendText('乙的问候');
    await settle(1000);
    // The whole list is compared, so a text from the first account or a second copy would fail
    // too. The sender must be 32, which shows that the new connection carried the text.
    expect(
      masterHeard.map((m) => [m.senderUserId, m.content?.objectName === 'RC:TxtMsg' && m.content.text]),
    ).toEqual([[YI.rcUserId, '乙的问候']]);
  });

  it('a 401 ends the chat session at once, and the same account signing in again keeps what it typed', async () => {
    UserService.login(JIA);
    await openChatTab();
    Object.assign(FeedbackStorage, { content: '闪退' });
    expect(im.isConnect).toBe(true);
    const disconnects = () => messagingService.calls.filter((call) => call.op === 'disconnect').length;
    // A baseline, so that disconnects made while signing in do not count.
    const before = disconnects();

    ioEffects().openLogin();
    // No settle comes before this check: the session has to end synchronously inside openLogin.
    expect([im.isConnect, disconnects() - before]).toEqual([false, 1]);
    expect(RouterHandle.to).toHaveBeenCalledWith('/login');

    // Only userToken differs. The same account returning must neither end a session a second time
    // nor lose the feedback text.
    UserService.login({ ...JIA, userToken: 'ut-jia-2' });
    expect(disconnects() - before).toBe(1);
    expect(FeedbackStorage.content).toBe('闪退');
    await openChatTab();
    expect(im.isConnect).toBe(true);
    // FeedbackStorage is shared between tests, so the text is removed here.
    FeedbackStorage.clear();
  });

  it('drops what the previous account typed into the feedback form when another signs in', () => {
    UserService.login(JIA);
    Object.assign(FeedbackStorage, { contact: 'jia@example.cn', content: '闪退' });
    // No chat connection was opened in this test, so the login itself has to clear the form.
    UserService.login(YI);
    expect([FeedbackStorage.contact, FeedbackStorage.content]).toEqual([undefined, undefined]);
  });
});

describe('a connection the service refuses', () => {
  it('is heard whichever screen shows, a text sent meanwhile shows as failed, and the next sign-in connects again', async () => {
    UserService.login(JIA);
    await openChatTab();
    // splice(0) empties the array while handing out its lists, so afterEach does not stop them
    // again. From here on ImService has to notice the lost connection without a list's help.
    for (const list of lists.splice(0)) list.stop();
    const { screen } = await openConversation();

    // The service forgot the token (it restarted): the reconnect is refused, with no chat list open.
    messagingService.failNext('connect', 31004);
    // Status 4 makes ImService clear isConnect and connect once more with the token it holds. That
    // attempt meets the failure queued above, and its code 31004 produces the toast.
    messagingService.emitConnectionStatus(4);
    await settle(100);
    expect(im.isConnect).toBe(false);
    expect(toast.showToast).toHaveBeenCalledWith('聊天链接失败错误code:31004');
    screen.willSendText('断线时');
    await settle(1000);
    expect(screen.current.messages.map((m) => m.sentStatus)).toEqual(['failed']);

    messagingService.addUser(JIA.rcUserId, 'tok-jia-2');
    UserService.login({ ...JIA, rcToken: 'tok-jia-2' });
    await openChatTab();
    expect(im.isConnect).toBe(true);
    const { screen: again } = await openConversation();
    again.willSendText('重新登录后');
    await settle(1000);
    // Newest first: the failed text was kept on the device across the new sign-in and stands below
    // the one just sent.
    expect(
      again.current.messages.map((m) => [
        m.sentStatus,
        m.content?.objectName === 'RC:TxtMsg' && m.content.text,
      ]),
    ).toEqual([
      ['sent', '重新登录后'],
      ['failed', '断线时'],
    ]);
    // The older screen belongs to the ended session, so it is emptied although the same account
    // came back.
    expect(screen.current.messages).toEqual([]);
  });
});
