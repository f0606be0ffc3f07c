/*
 * Draws the rows of a chat profile: a title with a value, the nickname with its portrait, and a
 * title with tags. Values and handlers come in through props, and the rows report a press only
 * through the callbacks they are given. Portrait alone keeps state, the outcome of loading its
 * picture, and chooses between the network picture and the logo from it.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { chatProfile } from '@/view/theme/chatTokens';
import { isWebAddress } from '@/view/widgets/NetworkPicture';

const NOT_SET = '未设置';
const LOGO = 'assets/images/logo_0811.png';

/**
 * The shared frame of a title followed by its content. The testID is built from the title, so two
 * rows with the same title on one screen would share an id.
 */
function Row({ title, children }: { title: string; children?: ReactNode }): ReactElement {
  return (
    <View testID={`profile-row-${title}`} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** A row with its title and a one-line value; "未设置" when the value is unset. */
export function BaseInfoRow({ title, value }: { title: string; value: string | undefined }): ReactElement {
  // Only undefined becomes the placeholder; an empty string is shown as an empty value.
  return (
    <Row title={title}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
        {value ?? NOT_SET}
      </Text>
    </Row>
  );
}

/** The nickname row, with the partner's portrait beside it. */
export function AvatarRow({
  nickName,
  portrait,
}: {
  nickName: string | undefined;
  portrait: string | undefined;
}): ReactElement {
  // Written out instead of using Row because title and value sit in a column of their own. That
  // column takes the free width, so a long nickname is cut with an ellipsis and does not push the
  // portrait out.
  return (
    <View testID="profile-row-昵称:" style={[styles.row, styles.avatarRow]}>
      <View style={styles.nameColumn}>
        <Text style={styles.title}>昵称:</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
          {nickName ?? NOT_SET}
        </Text>
      </View>
      <Portrait uri={portrait} />
    </View>
  );
}

/** The portrait from the network: grey while it loads, the app logo when it is missing or fails. */
function Portrait({ uri }: { uri: string | undefined }): ReactElement {
  // The outcome is stored together with the address it belongs to, so it can be told apart from
  // the outcome for another address.
  const [state, setState] = useState<{ uri?: string; phase: 'loading' | 'loaded' | 'failed' }>({
    phase: 'loading',
  });
  const size = ScreenUtil.w(chatProfile.avatarSize);
  const box = {
    width: size,
    height: size,
    borderRadius: chatProfile.avatarRadius,
    overflow: 'hidden' as const,
  };
  // When the address changes from A to B, state still names A, so B counts as loading in that very
  // render and needs no reset effect. A failure of A therefore never shows the logo for B.
  const phase = state.uri === uri ? state.phase : 'loading';
  // The address check comes first, so a missing or unsuitable address shows the logo at once
  // without a request. It also narrows uri to a string for the trim below.
  if (!isWebAddress(uri) || phase === 'failed') {
    return (
      <View style={box}>
        <Image
          testID="chat-user-logo"
          source={assetFor(LOGO)}
          style={{ width: size, height: size }}
          accessibilityIgnoresInvertColors
        />
      </View>
    );
  }
  // The request uses the trimmed address, but state keeps uri as it was passed, because the phase
  // is found by comparing it with the prop.
  return (
    <View style={[box, phase === 'loading' ? styles.loading : undefined]}>
      <Image
        testID="chat-user-portrait"
        source={{ uri: uri.trim() }}
        style={{ width: size, height: size }}
        onLoad={() => setState({ uri, phase: 'loaded' })}
        onError={() => setState({ uri, phase: 'failed' })}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * Leaving out onPress makes a chip that only displays; isSelected then merely picks its colours,
 * and defaults to the chosen look.
 */
export type TagChipProps = {
  text: string;
  isSelected?: boolean;
  onPress?: () => void;
};

/** One tag as a pill: blue on light blue when chosen (or merely shown), grey on light grey otherwise. */
export function TagChip({ text, isSelected = true, onPress }: TagChipProps): ReactElement {
  const look = isSelected ? styles.chipOn : styles.chipOff;
  const ink = isSelected ? styles.chipTextOn : styles.chipTextOff;
  const chip = <Text style={[styles.chipText, ink]}>{text}</Text>;
  // Without a handler the chip is a plain view, so assistive technology is not offered a checkbox
  // that does nothing.
  if (!onPress) return <View style={[styles.chip, look]}>{chip}</View>;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      onPress={onPress}
      style={[styles.chip, look]}
    >
      {chip}
    </Pressable>
  );
}

export type TagsRowProps = {
  title: string;
  tags: readonly string[];
  /** Shows the edit icon at the right of the title, which runs this. */
  onEditPressed?: () => void;
};

/** A row of tags under its title, in the order given; an empty list shows the title alone. */
export function TagsRow({ title, tags, onEditPressed }: TagsRowProps): ReactElement {
  // The chips get neither isSelected nor onPress, so they all take the chosen look and cannot be
  // pressed. The index in the key keeps a tag that occurs twice apart, as "A-0" and "A-1".
  return (
    <View style={styles.row}>
      <View style={styles.titleLine}>
        <Text style={styles.title}>{title}</Text>
        {onEditPressed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="编辑大师标签"
            hitSlop={10}
            onPress={onEditPressed}
          >
            <Text style={styles.edit}>✎</Text>
          </Pressable>
        ) : null}
      </View>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag, index) => (
            <TagChip key={`${tag}-${index}`} text={tag} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Exported so that other chip lists can share this layout; the row style below spreads it too. The
 * const assertion keeps 'row' and 'wrap' as literal types, which the style types require.
 */
export const chipStyles = {
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
} as const;

/**
 * avatarRow comes after row in the style array, so its nowrap wins. The full width of titleLine
 * and chips makes the wrapping row put the tags on a line of their own under the title.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: chatProfile.rowFill,
    borderRadius: chatProfile.rowRadius,
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: chatProfile.rowGap,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  avatarRow: { flexWrap: 'nowrap', justifyContent: 'space-between' },
  nameColumn: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  title: { color: chatProfile.titleText, fontSize: 15, fontWeight: '700' },
  value: { flex: 1, marginLeft: 10, color: chatProfile.valueText, fontSize: 15 },
  loading: { backgroundColor: chatProfile.avatarLoading },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  edit: { color: chatProfile.titleText, fontSize: 18 },
  chips: { ...chipStyles.chips, marginTop: 10, width: '100%' },
  chip: { borderRadius: chatProfile.chipRadius, paddingHorizontal: 12, paddingVertical: 5 },
  chipOn: { backgroundColor: chatProfile.chipFill },
  chipOff: { backgroundColor: chatProfile.chipIdleFill },
  chipText: { fontSize: 13, letterSpacing: 1 },
  chipTextOn: { color: chatProfile.chipText },
  chipTextOff: { color: chatProfile.chipIdleText },
});
