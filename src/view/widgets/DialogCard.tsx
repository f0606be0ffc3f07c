import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { colors } from '@/view/theme/colors';
import { dialogCard } from '@/view/theme/widgetTokens';

/**
 * The app's dialog looks: the confirm dialog (buttons at the right), the permission request and the
 * consent (two buttons sharing the width), the payment result (a centred text over one wide button).
 */
export type DialogLook = 'confirm' | 'permission' | 'consent' | 'result';

const LookContext = createContext<DialogLook>('confirm');

export type DialogCardProps = {
  look: DialogLook;
  testID: string;
  /** Left out, the body stands alone. */
  title?: string;
  /** Left out where the children hold the whole content. */
  body?: string;
  /** Laid out between the body and the buttons. */
  children?: ReactNode;
  /** `DialogButton`s, in a row under the body. */
  buttons: ReactNode;
};

/** A white card with a title, a text and a row of buttons, as an alert. */
export function DialogCard({ look, testID, title, body, children, buttons }: DialogCardProps): ReactElement {
  const style = looks[look];
  return (
    <LookContext.Provider value={look}>
      <View style={[styles.card, style.card]} accessibilityRole="alert" testID={testID}>
        {title !== undefined ? <Text style={style.title}>{title}</Text> : null}
        {body !== undefined ? <Text style={style.body}>{body}</Text> : null}
        {children}
        <View style={style.actions}>{buttons}</View>
      </View>
    </LookContext.Provider>
  );
}

export type DialogButtonProps = {
  label: string;
  /** An outlined button declines; a filled one, in `fill`, goes ahead. */
  kind: 'outlined' | 'filled';
  fill?: ColorValue;
  onPress: () => void;
};

export function DialogButton({ label, kind, fill, onPress }: DialogButtonProps): ReactElement {
  const look = useContext(LookContext);
  const style = looks[look];
  const isFilled = kind === 'filled';
  // The confirm dialog's button is a white pill inside a frame of the fill, its text in the fill.
  const isFramed = isFilled && look === 'confirm';
  const text = (
    <Text style={[isFilled ? style.filledText : style.outlinedText, isFramed && { color: fill }]}>
      {label}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        isFilled ? style.filled : style.outlined,
        isFilled && fill !== undefined && { backgroundColor: fill },
      ]}
    >
      {isFramed ? <View style={styles.framedPill}>{text}</View> : text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: colors.white, borderRadius: dialogCard.radius },
  framedPill: {
    borderRadius: dialogCard.buttonRadius,
    backgroundColor: dialogCard.confirmPill,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
});

const outlined = {
  borderRadius: dialogCard.buttonRadius,
  backgroundColor: dialogCard.cancelBackground,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: dialogCard.buttonBorder,
} as const;

const wide = { flex: 1, alignItems: 'center', borderRadius: dialogCard.buttonRadius } as const;

const looks = {
  confirm: StyleSheet.create({
    card: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 14 },
    title: { fontSize: 18, fontWeight: '600', color: dialogCard.title },
    body: { marginTop: 14, fontSize: 15, lineHeight: 22, color: dialogCard.text },
    actions: {
      marginTop: 20,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: 10,
    },
    outlined: { ...outlined, paddingHorizontal: 18, paddingVertical: 8 },
    outlinedText: { fontSize: 15, color: dialogCard.text },
    filled: { borderRadius: dialogCard.buttonRadius, padding: 4 },
    filledText: { fontSize: 15, fontWeight: '600' },
  }),
  permission: StyleSheet.create({
    card: { paddingHorizontal: 24, paddingTop: 22, paddingBottom: 18 },
    title: { fontSize: 18, fontWeight: '600', color: dialogCard.title, textAlign: 'center' },
    body: { marginTop: 14, fontSize: 15, lineHeight: 22, color: dialogCard.mutedText },
    actions: { marginTop: 22, flexDirection: 'row', gap: 12 },
    outlined: { ...wide, ...outlined, paddingVertical: 10 },
    outlinedText: { fontSize: 15, color: dialogCard.text },
    filled: { ...wide, paddingVertical: 10 },
    filledText: { fontSize: 15, fontWeight: '600', color: colors.white },
  }),
  consent: StyleSheet.create({
    card: { maxWidth: 360, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
    title: { fontSize: 17, fontWeight: '700', textAlign: 'center', color: colors.black },
    body: { marginTop: 14, fontSize: 14, lineHeight: 21, color: dialogCard.consentBody },
    actions: { flexDirection: 'row', marginTop: 22, gap: 12 },
    outlined: {
      ...wide,
      ...outlined,
      height: 40,
      justifyContent: 'center',
      borderColor: dialogCard.consentRefuseBorder,
    },
    outlinedText: { fontSize: 15, color: dialogCard.consentRefuseInk },
    filled: { ...wide, height: 40, justifyContent: 'center' },
    filledText: { fontSize: 15, color: colors.white },
  }),
  result: StyleSheet.create({
    card: { borderRadius: dialogCard.resultRadius, padding: 24, alignItems: 'center' },
    title: {},
    body: {
      fontSize: dialogCard.resultTextSize,
      fontWeight: '600',
      color: dialogCard.resultText,
      textAlign: 'center',
    },
    actions: { alignSelf: 'stretch', marginTop: 24 },
    outlined: {},
    outlinedText: {},
    filled: { borderRadius: 30, paddingVertical: 12 },
    filledText: {
      textAlign: 'center',
      fontWeight: '700',
      fontSize: 16,
      color: dialogCard.resultButtonText,
    },
  }),
};
