import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { userInfoPage as tokens } from '@/view/theme/accountTokens';

import type { ReactElement } from 'react';

const isWebPicture = (url: string | undefined): url is string =>
  url !== undefined && /^https?:\/\/\S+$/i.test(url);

/** The signed-in user's picture in a circle; a tap offers a new one. */
export function ProfileAvatar({ url, onPress }: { url?: string; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="更换头像"
      onPress={onPress}
      style={styles.avatar}
    >
      {isWebPicture(url) ? (
        <Image testID="user-info-avatar" source={{ uri: url }} style={styles.avatar} resizeMode="cover" />
      ) : null}
    </Pressable>
  );
}

/** A small pencil, drawn so it looks the same in every font. */
function EditIcon(): ReactElement {
  return (
    <View style={styles.editBox}>
      <View style={styles.pencil} />
    </View>
  );
}

/** "昵称：" and the nickname (empty while loading) with the edit mark; a tap opens the nickname sheet. */
export function NicknameLine({ nickName, onPress }: { nickName: string; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="修改昵称" onPress={onPress} style={styles.line}>
      <Text style={styles.nickname} numberOfLines={1}>{`昵称：${nickName}`}</Text>
      <EditIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: tokens.avatarSize,
    height: tokens.avatarSize,
    borderRadius: tokens.avatarSize / 2,
    backgroundColor: tokens.avatarFallback,
    overflow: 'hidden',
    alignSelf: 'center',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    paddingVertical: 6,
  },
  nickname: { flexShrink: 1, fontSize: tokens.nicknameSize, color: tokens.nicknameInk, fontWeight: '600' },
  editBox: { width: 16, height: 16, marginLeft: 6, alignItems: 'center', justifyContent: 'center' },
  pencil: {
    width: 4,
    height: 14,
    borderRadius: 1,
    // The line's own ink: the mark belongs to the text it edits.
    backgroundColor: tokens.nicknameInk,
    transform: [{ rotate: '45deg' }],
  },
});
