import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/view/theme/colors';
import { bottomSheet } from '@/view/theme/widgetTokens';
import { BottomSheet } from '@/view/widgets/BottomSheet';
import type { PickerAdapter } from '@/view/widgets/picker/PickerAdapter';

export const WHEEL_HEIGHT = 216;
export const ROW_HEIGHT = 32;
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;
// How long a wheel must stand still before it snaps to the row in the band and takes it.
const SETTLE_MS = 150;
// How far the mouse may move before a press on a row becomes a drag of the wheel.
const DRAG_SLOP = 4;

type Props = { adapter: PickerAdapter; onCancel: () => void; onConfirm: (selecteds: number[]) => void };

/** A white bottom sheet: "取消", an empty title and "确定" above one snapping wheel per column. */
export function WheelPickerSheet({ adapter, onCancel, onConfirm }: Props) {
  const [, redraw] = useState(0);
  // The row each wheel holds in its band, also while it is still turning.
  const bandRows = useRef<(number | undefined)[]>([]);
  const columns = adapter.columns();
  const selected = adapter.selected();

  const select = (column: number, row: number) => {
    adapter.select(column, row);
    redraw((n) => n + 1);
  };

  // "确定" takes what the band shows, even from a wheel that has not come to rest yet.
  const confirm = () => {
    bandRows.current.forEach((row, column) => {
      if (row !== undefined) adapter.select(column, row);
    });
    onConfirm(adapter.selected());
  };

  return (
    <BottomSheet style={styles.sheet} testID="picker-sheet">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={onCancel}
          style={styles.headerButton}
        >
          <Text style={styles.headerText}>取消</Text>
        </Pressable>
        <Text style={styles.title} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定"
          onPress={confirm}
          style={styles.headerButton}
        >
          <Text style={styles.headerText}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((rows, column) => (
          <WheelColumn
            key={column}
            column={column}
            rows={rows}
            selected={Math.max(0, Math.min(selected[column] ?? 0, rows.length - 1))}
            onSelect={(row) => select(column, row)}
            onBandRowChanged={(row) => {
              bandRows.current[column] = row;
            }}
          />
        ))}
        <View pointerEvents="none" style={styles.band} />
      </View>
    </BottomSheet>
  );
}

type ColumnProps = {
  column: number;
  rows: string[];
  selected: number;
  onSelect: (row: number) => void;
  onBandRowChanged: (row: number) => void;
};

/** Only the browser's mouse drags a wheel by hand; a finger scrolls it natively on every platform. */
function isMouse(event: GestureResponderEvent): boolean {
  const type = (event.nativeEvent as { type?: unknown }).type;
  return typeof type === 'string' && type.startsWith('mouse');
}

function WheelColumn({ column, rows, selected, onSelect, onBandRowChanged }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const [bandRow, setBandRow] = useState(selected);
  // Where the wheel stands, from its scroll events (and the drag, which gets ahead of them).
  const offset = useRef(selected * ROW_HEIGHT);
  const shown = useRef(selected);
  const size = useRef({ view: 0, content: 0 });
  // Until the wheel stands on the stored row, scroll events come from placing it, not from the user.
  const isPlaced = useRef(false);
  const isHeld = useRef(false);
  const heading = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mouse = useRef({ pressY: 0, startY: 0, startOffset: 0, hasDragged: false });
  const latest = useRef({ rows, selected, onSelect, onBandRowChanged });

  useLayoutEffect(() => {
    latest.current = { rows, selected, onSelect, onBandRowChanged };
  });

  const rowAt = (y: number) =>
    Math.max(0, Math.min(Math.round(y / ROW_HEIGHT), latest.current.rows.length - 1));

  const show = (row: number) => {
    if (shown.current === row) return;
    shown.current = row;
    setBandRow(row);
    latest.current.onBandRowChanged(row);
  };

  const scrollToRow = (row: number, animated: boolean) => {
    const y = row * ROW_HEIGHT;
    if (animated) {
      // On its way the wheel passes other rows; the band keeps the one it is heading for. The offset
      // may be a frame old, so even a scroll that looks like none waits for the wheel to stand still.
      heading.current = row;
      settleSoon();
    } else {
      offset.current = y;
    }
    scroll.current?.scrollTo({ x: 0, y, animated });
  };

  const settle = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    if (isHeld.current || !isPlaced.current) return;
    // Standing still short of where it was heading: something stopped it, and it is where it stands.
    heading.current = undefined;
    const y = offset.current;
    const row = rowAt(y);
    show(row);
    // A browser's wheel and a hand-made drag stop anywhere; the phones have already snapped.
    if (Math.abs(y - row * ROW_HEIGHT) > 1) scrollToRow(row, true);
    if (row !== latest.current.selected) latest.current.onSelect(row);
  };

  const settleSoon = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The browser ignores contentOffset; putting the wheel on its row before the first paint spares a jump.
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ x: 0, y: latest.current.selected * ROW_HEIGHT, animated: false });
  }, []);

  // A sheet that was laid out late (or a phone that dropped the first scroll) gets it again once the
  // wheel and its rows have their sizes.
  const place = () => {
    if (isPlaced.current) return;
    const needed = rows.length * ROW_HEIGHT + 2 * PAD;
    if (size.current.view <= 0 || size.current.content < needed - 1) return;
    scrollToRow(selected, false);
    isPlaced.current = true;
  };

  // Another wheel may move this one: a shorter month takes the day back to its last.
  useEffect(() => {
    if (isHeld.current || settleTimer.current !== undefined) return;
    if (selected === shown.current) return;
    show(selected);
    scrollToRow(selected, true);
    // The helpers work on refs; what matters is the row the adapter now holds for this wheel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, rows.length]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    if (!isPlaced.current) return;
    settleSoon();
    if (heading.current !== undefined) {
      if (Math.abs(y - heading.current * ROW_HEIGHT) > 1) return;
      heading.current = undefined;
    }
    show(rowAt(y));
  };

  const hold = () => {
    isHeld.current = true;
    heading.current = undefined;
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
  };

  const letGo = () => {
    isHeld.current = false;
    settleSoon();
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    settle();
  };

  const endDrag = () => {
    isHeld.current = false;
    settle();
    // The click that follows the mouse's release comes before any timer.
    setTimeout(() => {
      mouse.current.hasDragged = false;
    }, 0);
  };

  const dragHandlers = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      mouse.current.pressY = event.nativeEvent.pageY;
      mouse.current.hasDragged = false;
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
      isMouse(event) && Math.abs(event.nativeEvent.pageY - mouse.current.pressY) > DRAG_SLOP,
    onResponderGrant: () => {
      hold();
      mouse.current.startY = mouse.current.pressY;
      mouse.current.startOffset = offset.current;
      mouse.current.hasDragged = true;
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const moved = event.nativeEvent.pageY - mouse.current.startY;
      const end = (latest.current.rows.length - 1) * ROW_HEIGHT;
      const y = Math.max(0, Math.min(mouse.current.startOffset - moved, end));
      offset.current = y;
      scroll.current?.scrollTo({ x: 0, y, animated: false });
      show(rowAt(y));
    },
    onResponderRelease: () => endDrag(),
    onResponderTerminate: () => endDrag(),
  };

  const pickRow = (row: number) => {
    // The click that ends a mouse drag lands on the row it started on; the drag already chose.
    if (mouse.current.hasDragged) {
      mouse.current.hasDragged = false;
      return;
    }
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    show(row);
    scrollToRow(row, true);
    if (row !== selected) onSelect(row);
  };

  return (
    <View style={styles.column} {...dragHandlers}>
      <ScrollView
        ref={scroll}
        testID={`picker-column-${column}`}
        style={styles.column}
        contentContainerStyle={styles.columnContent}
        contentOffset={{ x: 0, y: selected * ROW_HEIGHT }}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => {
          size.current.view = event.nativeEvent.layout.height;
          place();
        }}
        onContentSizeChange={(_width, height) => {
          size.current.content = height;
          place();
        }}
        onTouchStart={hold}
        onTouchEnd={letGo}
        onTouchCancel={letGo}
        onScrollBeginDrag={hold}
        onScrollEndDrag={letGo}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {rows.map((text, row) => (
          <Pressable
            key={`${row}-${text}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            aria-selected={row === bandRow}
            style={styles.row}
            onPress={() => pickRow(row)}
          >
            <Text
              style={[styles.rowText, row === bandRow && styles.rowSelected]}
              numberOfLines={1}
              selectable={false}
            >
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: bottomSheet.pickerCornerRadius,
    borderTopRightRadius: bottomSheet.pickerCornerRadius,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bottomSheet.pickerHeaderDivider,
  },
  headerButton: { paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { fontSize: bottomSheet.pickerTextSize, color: colors.black },
  title: { flex: 1 },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
  column: { flex: 1 },
  columnContent: { paddingVertical: PAD },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: colors.black, opacity: 0.55 },
  rowSelected: { opacity: 1, fontWeight: '600' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: bottomSheet.pickerSelectionLine,
  },
});
