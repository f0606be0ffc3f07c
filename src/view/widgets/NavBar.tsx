/*
 * Draws a back button beside a title in four layouts, picked by `variant`. `NavBar` settles what
 * they share, the back handler and the title's role, then draws the plain row itself or hands over
 * to a component for the other three. Those three read the safe-area insets, and as separate
 * components they can call that hook unconditionally, which a switch branch could not. The back
 * button is drawn through `BackButton` in all four, while the `bar` layout takes its measures and
 * colours from the `barLooks` table, keyed by tone.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/view/theme/colors';
import {
  coinTopBar,
  commonHead,
  floatingNavBar,
  hairlineTopBar,
  pageTopBar,
} from '@/view/theme/widgetTokens';
import { BackChevron } from '@/view/widgets/BackChevron';

import type { ReactElement, ReactNode } from 'react';

/**
 * The looks of a `bar`: "onGradient", a white chevron and title over the page's own background; "white", a
 * white bar with dark ink and the title centred; "whiteHairline", the same with a thinner shadow, a taller
 * bar and a black chevron of fixed arms.
 */
export type NavBarTone = 'onGradient' | 'white' | 'whiteHairline';

/**
 * The shared props are joined with a union told apart by `variant`, so a prop of one layout does
 * not type-check on another: `tone` is required with "bar" and refused with "row".
 */
export type NavBarProps = {
  title: string;
  /** What the back button does; it closes the route unless given. */
  onBack?: () => void;
  /** Marks the title as the page's heading for screen readers. */
  isTitleHeading?: boolean;
} & (
  | {
      /** The row of the common page header: sizes in design pixels, the title in a box of fixed width. */
      variant: 'header';
    }
  | {
      /** Laid over the top left of a full-screen page, `topInset` (the status bar unless given) below the window's top. */
      variant: 'floating';
      /**
       * Zero counts as given: only a missing value falls back to the status bar's height.
       */
      topInset?: number;
    }
  | {
      /** A bar across the top of the page, below the status bar; the back button in a square box. */
      variant: 'bar';
      tone: NavBarTone;
      isTitleItalic?: boolean;
    }
  | {
      /** The star-coin pages' row over their gradient, with an optional action at the right. */
      variant: 'row';
      /**
       * Left out, its box is still drawn and takes the rest of the row's width.
       */
      right?: ReactNode;
    }
);

/**
 * `void` drops the result of the pop, so the press handler neither waits for it nor sees what it
 * gives.
 */
function popRoute(): void {
  void RouterHandle.pop();
}

type BackProps = {
  onBack: () => void;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactElement;
};

/**
 * The chevron has no text, so the label is what a screen reader announces. Without `hitSlop` the
 * touch area is just the button's own box.
 */
function BackButton({ onBack, hitSlop, style, children }: BackProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={hitSlop}
      onPress={onBack}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The back button ("返回") and a one-line title. */
export function NavBar(props: NavBarProps): ReactElement {
  // `props` stays whole because checking `props.variant` is what lets TypeScript reach
  // `props.tone`, `props.topInset` and `props.right` in the cases below.
  const { title, onBack = popRoute, isTitleHeading = false } = props;
  const titleRole = isTitleHeading ? 'header' : undefined;

  // The cases cover the whole union, so no default is needed; a new variant needs its own case
  // here to keep returning an element.
  switch (props.variant) {
    // This row adds no inset, so the page around it has to keep it clear of the status bar.
    case 'header':
      return (
        <View style={styles.row}>
          <BackButton onBack={onBack} hitSlop={10}>
            <BackChevron size={ScreenUtil.sp(commonHead.backIconSize)} />
          </BackButton>
          <View
            testID="common-head-title-box"
            style={[styles.headerTitleBox, { width: ScreenUtil.w(commonHead.titleBoxWidth) }]}
          >
            <Text
              accessibilityRole={titleRole}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.headerTitle, { fontSize: ScreenUtil.sp(commonHead.titleSize) }]}
            >
              {title}
            </Text>
          </View>
        </View>
      );
    case 'floating':
      return <FloatingNavBar title={title} onBack={onBack} titleRole={titleRole} topInset={props.topInset} />;
    case 'bar':
      return (
        <BarNavBar
          title={title}
          onBack={onBack}
          titleRole={titleRole}
          tone={props.tone}
          isTitleItalic={props.isTitleItalic ?? false}
        />
      );
    case 'row':
      return <RowNavBar title={title} onBack={onBack} titleRole={titleRole} right={props.right} />;
  }
}

type PartProps = { title: string; onBack: () => void; titleRole: 'header' | undefined };

function FloatingNavBar({
  title,
  onBack,
  titleRole,
  topInset,
}: PartProps & { topInset?: number }): ReactElement {
  // Read even when `topInset` is given, since a hook has to run on every render. With an inset of
  // 44, leaving `topInset` out puts the row at 44 plus the token's `top`; passing 0 puts it at the
  // token's `top` alone.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { top: (topInset ?? insets.top) + floatingNavBar.top }]}>
      <BackButton onBack={onBack} hitSlop={10}>
        <BackChevron size={ScreenUtil.sp(floatingNavBar.backIconSize)} />
      </BackButton>
      <Text accessibilityRole={titleRole} numberOfLines={1} style={styles.floatingTitle}>
        {title}
      </Text>
    </View>
  );
}

function BarNavBar({
  title,
  onBack,
  titleRole,
  tone,
  isTitleItalic,
}: PartProps & { tone: NavBarTone; isTitleItalic: boolean }): ReactElement {
  const { top } = useSafeAreaInsets();
  const look = barLooks[tone];
  const chevron = look.chevron;
  // The inset is padding, not margin, so a white bar's background also reaches behind the status
  // bar. In centred looks an empty box as wide as the back button closes the row: in a 360 wide
  // bar with 44 wide boxes the title spans 44 to 316, and its middle is the bar's middle, 180.
  // Without that box the title would sit 22 too far right.
  return (
    <View style={[styles.bar, look.bar, { paddingTop: top + look.top }]}>
      <BackButton onBack={onBack} hitSlop={look.hitSlop} style={look.back}>
        <BackChevron size={chevron.size} arm={chevron.arm} stroke={chevron.stroke} color={look.ink} />
      </BackButton>
      <Text
        accessibilityRole={titleRole}
        numberOfLines={1}
        style={[look.title, { color: look.ink }, isTitleItalic ? styles.italic : null]}
      >
        {title}
      </Text>
      {look.isCentred ? <View style={look.back} /> : null}
    </View>
  );
}

function RowNavBar({ title, onBack, titleRole, right }: PartProps & { right?: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  // The title keeps its natural width and the box after it stretches over what is left, which
  // pushes `right` to the far edge.
  return (
    <View style={[styles.payRow, { paddingTop: insets.top + coinTopBar.top }]}>
      <BackButton onBack={onBack} hitSlop={10}>
        <BackChevron size={coinTopBar.backIconSize} />
      </BackButton>
      <Text accessibilityRole={titleRole} style={styles.payTitle}>
        {title}
      </Text>
      <View style={styles.payRight}>{right}</View>
    </View>
  );
}

/**
 * `floating` uses the left margin on both sides; with the width bounded that way, `flexShrink` on
 * its title lets a long one end in an ellipsis instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  headerTitleBox: { marginLeft: commonHead.gap },
  headerTitle: { color: colors.white, fontWeight: '600', letterSpacing: 1 },
  floating: {
    position: 'absolute',
    left: floatingNavBar.left,
    right: floatingNavBar.left,
    flexDirection: 'row',
    alignItems: 'center',
  },
  floatingTitle: {
    flexShrink: 1,
    marginLeft: floatingNavBar.gap,
    color: colors.white,
    fontSize: floatingNavBar.titleSize,
    fontWeight: '600',
    letterSpacing: 2,
  },
  bar: { flexDirection: 'row', alignItems: 'center' },
  italic: { fontStyle: 'italic' },
  payRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: coinTopBar.side },
  payTitle: { color: colors.white, fontSize: coinTopBar.titleSize, fontWeight: '600', marginLeft: 8 },
  payRight: { flex: 1, alignItems: 'flex-end', paddingRight: 12 },
});

/**
 * One side serves as the button's width and height, so it also sets the least height of the bar's
 * row. `as const` keeps 'center' a literal, as the style types require.
 */
function backBox(side: number) {
  return { width: side, height: side, alignItems: 'center', justifyContent: 'center' } as const;
}

/**
 * The `zIndex` lifts the bar over the siblings after it, which would otherwise paint over its
 * shadow.
 */
const whiteBar = { backgroundColor: colors.white, shadowColor: colors.black, zIndex: 1 } as const;

/**
 * Each tone has an entry with the same fields, absent values written as null or undefined, so
 * `BarNavBar` can read a field without checking the tone. A new tone needs an entry here.
 * `isCentred` and the title's `flex: 1` with centred text belong together: the title must fill the
 * space between the two boxes to be centred.
 */
const barLooks = {
  onGradient: {
    bar: null,
    top: pageTopBar.gradientTop,
    back: backBox(pageTopBar.height),
    hitSlop: 8,
    chevron: { size: pageTopBar.chevronSize, arm: undefined, stroke: undefined },
    ink: colors.white,
    title: { flexShrink: 1, fontSize: pageTopBar.titleSize, fontWeight: '600' },
    isCentred: false,
  },
  white: {
    bar: {
      ...whiteBar,
      shadowOpacity: 0.08,
      shadowRadius: 1,
      shadowOffset: { width: 0, height: 1 },
      elevation: 1,
    },
    top: 0,
    back: backBox(pageTopBar.height),
    hitSlop: 8,
    chevron: { size: pageTopBar.chevronSize, arm: undefined, stroke: undefined },
    ink: pageTopBar.darkInk,
    title: { flexShrink: 1, fontSize: pageTopBar.titleSize, fontWeight: '600', flex: 1, textAlign: 'center' },
    isCentred: true,
  },
  whiteHairline: {
    bar: {
      ...whiteBar,
      shadowOpacity: 0.12,
      shadowRadius: 0.5,
      shadowOffset: { width: 0, height: 0.5 },
      elevation: hairlineTopBar.elevation,
    },
    top: 0,
    back: backBox(hairlineTopBar.height),
    hitSlop: undefined,
    chevron: hairlineTopBar.chevron,
    ink: colors.black,
    title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500' },
    isCentred: true,
  },
} as const;
