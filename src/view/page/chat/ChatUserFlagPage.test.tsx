/*
 * Tests the tag page through a fake backend that records requests, toasts and analytics events, so
 * what was sent and what was stored can both be checked. Each test signs in first, because whether
 * a save is accepted depends on who asks. The page then loads, chips are tapped, and `save` waits
 * for the request and its effects. The table at the end tests `toggleTag` on its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Apis } from '@/model/apis/Apis';
import { ResultModel } from '@/model/models/ResultModel';
import { RouterHandle } from '@/route/RouterHandle';
import { ChatUserFlagPage, toggleTag } from '@/view/page/chat/ChatUserFlagPage';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { mainButtonLook } from '@test/mainButtonLook';

const TAGS = '/portal/user/tags';
const SAVE = '/portal/user/saveTags';
const MASTER_ID = 21;
const MASTER_PHONE = '13900000021';

let h: ApiHarness;
let pop: jest.SpyInstance;

beforeEach(async () => {
  h = await startApiHarness();
  // Closing the page is only counted; nothing is navigated.
  pop = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
  // Drops the events recorded while the harness started, leaving those of the test itself.
  h.analytics.calls.length = 0;
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * Compares the path alone, so host and query string do not matter.
 */
const sent = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * The raw `array` form field of each save request, kept as a string so that the order and the
 * exact JSON are tested.
 */
const savedArrays = () => sent(SAVE).map((request) => new URLSearchParams(request.body).get('array'));
const isChecked = (name: string) => screen.getByLabelText(name).props.accessibilityState.checked;

async function renderOwnTags() {
  await h.signIn(MASTER_PHONE);
  render(<ChatUserFlagPage args={{ userId: MASTER_ID }} />);
  // The save button appears only once the tags have loaded, so its text marks the end of loading.
  await waitFor(() => expect(screen.getByText('保存')).toBeTruthy());
}

async function save() {
  fireEvent.press(screen.getByLabelText('保存'));
  await waitFor(() => expect(sent(SAVE).length).toBeGreaterThan(0));
  // The request being recorded does not mean its answer has been handled; this flush lets the
  // toast and the closing happen.
  await act(async () => undefined);
}

describe('ChatUserFlagPage', () => {
  it("shows every tag with the master's own chosen, under its title, and records the page", async () => {
    await renderOwnTags();
    expect(screen.getByText('选择标签')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(10);
    expect(['感情复合', '桃花姻缘', '自我成长'].map(isChecked)).toEqual([true, true, true]);
    expect(isChecked('事业发展')).toBe(false);
    expect(mainButtonLook('保存')).toEqual({ fill: ['#FFFFFF', '#FFFFFF'], ink: '#354764' });
    // Other events may be recorded as well; these two must be among them.
    expect(h.analytics.events()).toEqual(
      expect.arrayContaining(['chat_user_master_flag_page_open', 'query_master_flag_success']),
    );
  });

  it('saves the own tags first, in their order, then the tapped ones in tap order; then thanks and closes', async () => {
    await renderOwnTags();
    fireEvent.press(screen.getByLabelText('出国留学'));
    fireEvent.press(screen.getByLabelText('婚姻家庭'));
    // A chosen tag tapped twice is chosen again, now last.
    fireEvent.press(screen.getByLabelText('感情复合'));
    expect(isChecked('感情复合')).toBe(false);
    fireEvent.press(screen.getByLabelText('感情复合'));
    await save();
    // The choice starts as 1, 2, 9. Tapping 10 and 3 gives 1, 2, 9, 10, 3; taking 1 away and
    // choosing it again moves it to the end.
    expect(savedArrays()).toEqual(['[2,9,10,3,1]']);
    expect(h.backend.state.accounts.users.get(MASTER_ID)?.master?.tagIds).toEqual([2, 9, 10, 3, 1]);
    expect(h.toasts).toEqual(['保存成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('saving with nothing chosen sends an empty JSON array', async () => {
    await renderOwnTags();
    // These three are the master's whole initial choice, so tapping each one once leaves nothing
    // selected.
    for (const name of ['感情复合', '桃花姻缘', '自我成长']) fireEvent.press(screen.getByLabelText(name));
    await save();
    expect(savedArrays()).toEqual(['[]']);
  });

  it('a second tap on "保存" sends nothing more and closes the page once', async () => {
    await renderOwnTags();
    fireEvent.press(screen.getByLabelText('保存'));
    // Pressed while the first request is still running.
    fireEvent.press(screen.getByLabelText('保存'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // Pressed after the successful save, when the page would be closing; the save lock has to hold
    // here too.
    fireEvent.press(screen.getByLabelText('保存'));
    await act(async () => undefined);
    expect(sent(SAVE)).toHaveLength(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps the page and the choice; a later save may go', async () => {
    await renderOwnTags();
    fireEvent.press(screen.getByLabelText('事业发展'));
    // Replaces a single call. That refused save never reaches the backend, so only the later one,
    // which goes through the real function, shows up in `savedArrays`.
    jest.spyOn(Apis, 'saveChatMasterTagListApi').mockResolvedValueOnce(new ResultModel({ code: 500 }));
    fireEvent.press(screen.getByLabelText('保存'));
    await act(async () => undefined);
    expect(pop).not.toHaveBeenCalled();
    expect(isChecked('事业发展')).toBe(true);
    await save();
    expect(savedArrays()).toEqual(['[1,2,9,4]']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("the backend refuses another master's tags: the message shows and the page stays", async () => {
    // Signs in as the harness's default user, who is not the master whose page is opened.
    await h.signIn();
    render(<ChatUserFlagPage args={{ userId: MASTER_ID }} />);
    await waitFor(() => expect(screen.getByText('保存')).toBeTruthy());
    await save();
    expect(h.toasts).toEqual(['只有大师本人可以修改大师标签']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a failed load leaves the placeholder and no save button', async () => {
    await h.signIn(MASTER_PHONE);
    // The fault is set before rendering, because the page loads its tags as soon as it mounts.
    h.backend.faults.set(TAGS, { kind: 'httpStatus', status: 500 });
    render(<ChatUserFlagPage args={{ userId: MASTER_ID }} />);
    await waitFor(() => expect(sent(TAGS)).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('chat-profile-skeleton')).toBeTruthy();
    expect(screen.queryByText('保存')).toBeNull();
  });
});

describe('toggleTag', () => {
  // The third row has a duplicate id: only the first 3 goes, so 3, 7, 3 becomes 7, 3.
  it.each([
    [[3, 7], 7, [3]],
    [[3, 7], 5, [3, 7, 5]],
    [[3, 7, 3], 3, [7, 3]],
    [[], 1, [1]],
  ])('%p toggled by %p gives %p', (selected, id, expected) => {
    expect(toggleTag(selected, id)).toEqual(expected);
  });
});
