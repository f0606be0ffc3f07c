/*
 * Loads one user's messaging profile and detail record and shows them as a scrollable list, with a
 * skeleton until the first good reply arrives. The first load on mount, a pull on the list and the
 * return from the tag editor go through the same refresh, which calls loadProfile and stores its
 * result. A failed load yields undefined and leaves the screen as it was. The master's tag row
 * appears when the details say so, and gets an edit button when the profile is also the signed-in
 * user's own.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { readChatUserDetails, type ChatUserDetails } from '@/model/models/ChatUserDetails';
import { readChatUserProfile, type ChatUserProfile } from '@/model/models/ChatUserProfile';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { reportError } from '@/utils/reportError';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { chatProfile } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { NavBar } from '@/view/widgets/NavBar';

import { ChatProfileSkeleton } from './widgets/ChatProfileSkeleton';
import { AvatarRow, BaseInfoRow, TagsRow } from './widgets/ProfileRows';

/** Whether the profile shown is the signed-in user's own: only masters edit their own tags. */
function isSignedInUser(userId: number): boolean {
  // The stored id is text while userId is a number, hence the String() below. A missing or empty
  // id matches nobody, so without a signed-in user the edit button stays away.
  const own = Global.profile.user?.rcUserId;
  return own !== undefined && own !== '' && own === String(userId);
}

/**
 * Both halves are set in one go, so a refresh never mixes old details with a new portrait. A
 * missing imUserInfo only costs the portrait; the rows are still drawn.
 */
type Shown = { details: ChatUserDetails; imUserInfo: ChatUserProfile | undefined };

/** The messaging profile (from its cache) and then the details; none unless the details came back. */
async function loadProfile(userId: number | undefined): Promise<Shown | undefined> {
  if (userId === undefined) return undefined;
  try {
    // The two requests run one after the other, so if this one throws, the details are not asked
    // for and the whole load counts as failed.
    const imUserInfo = await ImService.getInstance().getUserInfo(userId);
    const result = await Apis.queryChatUserInfosApi(userId);
    // Any code other than 0 is treated like a failed load, without a report.
    const details = result.code === 0 ? readChatUserDetails(result.data) : undefined;
    return details && { details, imUserInfo: imUserInfo && readChatUserProfile(imUserInfo) };
  } catch (error) {
    // Being offline is expected and stays silent; other errors are reported. Both end in undefined
    // rather than a rejection, which is why refresh can be started with void and awaited without a
    // catch.
    if (!(error instanceof NoNetworkError)) reportError(error);
    return undefined;
  }
}

/** "基本资料": a chat partner's profile, with the master's tags for a master. */
export function ChatUserInfoPage({ args }: ScreenProps<'/chat_user_info'>): ReactElement {
  // The id of the first render is kept for the life of the page, and null becomes undefined. Later
  // changes of args therefore do not start another load.
  const [userId] = useState(() => args.userId ?? undefined);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Lowered on unmount, so that a reply arriving late no longer sets state.
  const isAlive = useRef(true);
  usePageOpenEvent('chat_user_info_page_open');

  const refresh = useCallback(
    () =>
      loadProfile(userId).then((loaded) => {
        // Anything but a good reply keeps what is shown: the placeholder, or the last details.
        if (loaded && isAlive.current) setShown(loaded);
      }),
    [userId],
  );

  useEffect(() => {
    // Raised again here and not just in useRef, because the cleanup lowers it and React may run an
    // effect more than once for the same component.
    isAlive.current = true;
    void refresh();
    return () => {
      isAlive.current = false;
    };
  }, [refresh]);

  const pullToRefresh = async () => {
    setIsRefreshing(true);
    // Resolves after a failed load too, so the spinner stops either way.
    await refresh();
    if (isAlive.current) setIsRefreshing(false);
  };

  const editMasterTags = async () => {
    // The awaited navigation holds the refresh back until its promise settles.
    await RouterHandle.to('/chat_user_flag', { param: { userId } });
    // Saved or not, the tags may have changed under another page.
    await refresh();
  };

  const details = shown?.details;
  const isMaster = details?.isMaster ?? false;
  // While the details are still loading isMaster is false, so editing is offered only once they
  // have arrived.
  const canEditTags = isMaster && userId !== undefined && isSignedInUser(userId);

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      <View style={styles.content}>
        {details === undefined ? (
          <ChatProfileSkeleton />
        ) : (
          <ScrollView
            testID="chat-user-info"
            refreshControl={
              <RefreshControl
                refreshing={isRefreshing}
                onRefresh={() => void pullToRefresh()}
                tintColor={colors.white}
                colors={[chatProfile.titleText]}
              />
            }
          >
            <AvatarRow nickName={details.nickName} portrait={shown?.imUserInfo?.userPortrait} />
            <BaseInfoRow title="性别:" value={details.isMale ? '男' : '女'} />
            <BaseInfoRow title="出生日期:" value={details.birthday} />
            <BaseInfoRow title="星座:" value={details.constellation} />
            <BaseInfoRow title="注册时间:" value={details.registrationTime} />
            <TagsRow title="用户偏好:" tags={details.userTag} />
            {isMaster ? (
              <TagsRow
                title="大师标签:"
                tags={details.sysTag}
                onEditPressed={canEditTags ? () => void editMasterTags() : undefined}
              />
            ) : null}
          </ScrollView>
        )}
      </View>
      <NavBar variant="floating" title="基本资料" isTitleHeading />
    </LoginPageGradient>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, marginTop: chatProfile.contentTop, paddingHorizontal: chatProfile.sideMargin },
});
