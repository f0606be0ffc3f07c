/*
 * Draws the me tab and decides what follows each press. The user comes from shared profile state,
 * while the unread count lives in an `UnreadMessageCount` owned by the mounted tab and read as an
 * external store. Opening the profile page or the message list waits until that page closes, then
 * redraws the user or reloads the count. The share overlay is local state, drawn as a sibling
 * after the blurred content so that it lies on top.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showToast } from '@/common/global/showToast';
import type { ProfileUserState } from '@/model/states/ProfileUserState';
import { useProfileUserState, useThemeState } from '@/model/states/StatesContext';
import { urlScheme } from '@/platform/urlScheme';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { CustomerServiceDesk } from '@/service/CustomerServiceDesk';
import { TrackEventService } from '@/service/TrackEventService';
import { WxService } from '@/service/WxService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { mePage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { BlurTarget } from '@/view/widgets/BackdropBlur';

import { UnreadMessageCount } from './UnreadMessageCount';
import { MeGradient } from './widgets/MeGradient';
import { MeMenuItem } from './widgets/MeMenuItem';
import { ShareOverlay } from './widgets/ShareOverlay';
import { UserCard } from './widgets/UserCard';

// Writing the user back saves the profile and redraws everyone who shows it.
function writeUserBack(state: ProfileUserState): void {
  // Not a no-op: the profile page edits the same object in place, so only running the setter tells
  // anyone about the change. Removing the line leaves the old name and avatar on screen.
  state.user = state.user;
}

/** One count per mount of the tab, attached while the tab shows. */
function useUnreadMessageCount(): UnreadMessageCount {
  // The initializer function runs on the first render only, so re-renders keep the same object
  // with its count and listeners.
  const [unread] = useState(() => new UnreadMessageCount());
  // `attach` returns its detach, which React runs as the cleanup on unmount; a reply still under
  // way is then ignored.
  useEffect(() => unread.attach(), [unread]);
  return unread;
}

/** The me tab ("我的"): the user card with the unread bell, and the menu. */
export function MePage(_props: Partial<ScreenProps<'/me'>>): ReactElement {
  const profileUserState = useProfileUserState();
  useThemeState();
  usePageOpenEvent('me_page_open');
  const unread = useUnreadMessageCount();
  // `subscribe` and `getCount` are arrow-function fields, so they work unbound and keep their
  // identity between renders; a new `subscribe` each time would make React resubscribe.
  const unreadCount = useSyncExternalStore(unread.subscribe, unread.getCount, unread.getCount);
  const [isShowShare, setIsShowShare] = useState(false);
  const blurTarget = useRef<View>(null);

  const openUserInfo = async () => {
    // Resolves when the pushed page closes, so the write below sees the finished edits.
    await RouterHandle.to('/user_info');
    writeUserBack(profileUserState);
  };

  const openMessageList = async () => {
    await RouterHandle.to('/message_list');
    // A failed reload keeps the old count, and one made after the tab has unmounted changes
    // nothing.
    await unread.refresh();
  };

  const shareToFriends = async () => {
    // A rejected query counts as not installed, so the user gets the toast and not an unhandled
    // rejection.
    const hasWeChat = await urlScheme.canOpenURL('weixin://').catch(() => false);
    if (!hasWeChat) {
      showToast('未安装微信');
      return;
    }
    // Recorded only past the check, so a press without WeChat leaves no event. The overlay stays
    // open either way.
    TrackEventService.trackEvent('wx_share_click');
    WxService.share();
  };

  // Array order is screen order, and each title also serves as the React key, so titles must stay
  // unique. `as const` keeps the icon names as literals, which the row's `icon` prop requires.
  const menu = [
    { title: '我的星币', icon: 'star', onPress: () => void RouterHandle.to('/starcoin') },
    { title: '解读记录', icon: 'receipt', onPress: () => void RouterHandle.to('/answer_list') },
    { title: '在线客服', icon: 'headset', onPress: () => void CustomerServiceDesk.open() },
    { title: '问题反馈', icon: 'contactSupport', onPress: () => void RouterHandle.to('/feedback') },
    { title: '设置', icon: 'settings', onPress: () => void RouterHandle.to('/settings') },
    { title: '分享', icon: 'share', onPress: () => setIsShowShare(true) },
  ] as const;

  return (
    <MeGradient>
      <StatusBar style="light" />
      <BlurTarget ref={blurTarget} style={styles.fill}>
        <ScrollView
          testID="me-page"
          contentContainerStyle={[styles.content, { paddingTop: ScreenUtil.h(mePage.cardTop) }]}
        >
          <UserCard
            user={profileUserState.user}
            unreadCount={unreadCount}
            onCardPressed={() => void openUserInfo()}
            onBellPressed={() => void openMessageList()}
          />
          <View style={[styles.menu, { marginTop: ScreenUtil.h(mePage.menuGap) }]}>
            {menu.map((item, index) => (
              <MeMenuItem
                key={item.title}
                title={item.title}
                icon={item.icon}
                onPress={item.onPress}
                isShowDivider={index < menu.length - 1}
              />
            ))}
          </View>
        </ScrollView>
      </BlurTarget>
      {isShowShare ? (
        <ShareOverlay
          blurTarget={blurTarget}
          onSharePressed={() => void shareToFriends()}
          onClosePressed={() => setIsShowShare(false)}
        />
      ) : null}
    </MeGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: mePage.sideMargin, paddingBottom: 24 },
  menu: { backgroundColor: colors.white, borderRadius: mePage.menuRadius, overflow: 'hidden' },
});
