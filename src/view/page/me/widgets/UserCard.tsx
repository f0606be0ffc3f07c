/*
 * Shows the user's avatar, name and account on a rounded card, with a bell that can carry an
 * unread badge. The card keeps no state: user and count come in as props, and the two press areas
 * report back through callbacks. One press area is stretched under the avatar and texts, which let
 * touches through, while the bell lies above it and takes its own.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import type { UserModel } from '@/model/models/UserModel';
import { mePage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';

import type { ReactElement } from 'react';

type Props = {
  /** None after logout: the card still draws, empty. */
  user: UserModel | undefined;
  /**
   * Undefined until a first reply has brought a count; like 0, it shows no badge.
   */
  unreadCount: number | undefined;
  onCardPressed: () => void;
  onBellPressed: () => void;
};

// Only web addresses are drawn; anything else (a local path, a data URI) falls back to the blank disc.
function isWebPicture(url: string | undefined): url is string {
  return url !== undefined && /^https?:\/\/\S+$/i.test(url);
}

/** The signed-in user's card with the bell for unread system messages. */
export function UserCard({ user, unreadCount, onCardPressed, onBellPressed }: Props): ReactElement {
  // May be undefined, in which case a plain disc of the same size takes the bell's place and stays
  // pressable.
  const bell = assetFor('assets/images/bell.png');
  const avatar = user?.userAvatar;
  // 12 gives a badge reading 12, while 0 and undefined give none. Testing `unreadCount` itself in
  // the JSX would leave a bare 0 to render.
  const hasBadge = unreadCount !== undefined && unreadCount !== 0;
  // The card's press area and the bell are siblings: a press area inside another is a button inside a
  // button on the web, which the browser does not allow.
  return (
    <View style={styles.card} testID="me-user-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="基本信息"
        onPress={onCardPressed}
        style={styles.cardPress}
      />
      <View pointerEvents="none" style={styles.avatar}>
        {isWebPicture(avatar) ? (
          <Image testID="me-avatar" source={{ uri: avatar }} style={styles.avatarPicture} />
        ) : null}
      </View>
      <View pointerEvents="none" style={styles.texts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {user?.userName ?? ''}
        </Text>
        <Text numberOfLines={1} style={styles.account}>
          {user?.userAccount ?? ''}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="系统消息"
        onPress={onBellPressed}
        hitSlop={6}
        style={styles.bell}
      >
        {bell !== undefined ? (
          <Image source={bell} style={styles.bellPicture} />
        ) : (
          <View style={[styles.bellPicture, styles.bellFallback]} />
        )}
        {hasBadge ? (
          <View testID="me-unread-badge" style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
              {unreadCount}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Half the height as corner radius turns the short sides into half circles; the press area uses it
 * too, to match the card's outline.
 */
const half = mePage.userCardHeight / 2;

/**
 * The side padding is half of what the avatar leaves free in the height, so its gap at the left
 * about equals the gaps above and below: a height of 80 with an avatar of 60 would give 10. The
 * badge is pushed out by a quarter of its size at the top and right, so one of 16 would stick out
 * 4 past the bell's corner.
 */
const styles = StyleSheet.create({
  card: {
    height: mePage.userCardHeight,
    borderRadius: half,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: mePage.userCardFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: (mePage.userCardHeight - mePage.avatarSize) / 2,
  },
  cardPress: { ...StyleSheet.absoluteFill, borderRadius: half },
  avatar: {
    width: mePage.avatarSize,
    height: mePage.avatarSize,
    borderRadius: mePage.avatarSize / 2,
    overflow: 'hidden',
    backgroundColor: mePage.avatarFallback,
  },
  avatarPicture: { width: '100%', height: '100%' },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  name: { fontSize: mePage.nameSize, fontWeight: 'bold', color: mePage.ink },
  account: { marginTop: 4, fontSize: mePage.accountSize, color: mePage.subInk },
  bell: { width: mePage.bellSize, height: mePage.bellSize },
  bellPicture: { width: mePage.bellSize, height: mePage.bellSize },
  bellFallback: { borderRadius: mePage.bellSize / 2, backgroundColor: mePage.avatarFallback },
  badge: {
    position: 'absolute',
    top: -mePage.badgeSize / 4,
    right: -mePage.badgeSize / 4,
    width: mePage.badgeSize,
    height: mePage.badgeSize,
    borderRadius: mePage.badgeSize / 2,
    backgroundColor: mePage.badgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
});
