/*
 * Shows a picker adapter as a sheet of snapping wheels. The adapter owns the selection: a wheel
 * that settles or a pressed row writes to it, and the sheet then redraws from its columns and
 * selected rows. This lets one wheel change the rows of another. Choices reach the adapter
 * straight away, so cancelling does not undo them there.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { bottomSheet, colors, fontSizes } from '@/view/theme/tokens';
import { BottomSheet } from '@/view/widgets/BottomSheet';
import type { PickerAdapter } from '@/view/widgets/picker/PickerAdapter';

export const WHEEL_HEIGHT = 216;
export const ROW_HEIGHT = 32;
/**
 * (216 - 32) / 2 = 92. This padding above and below lets the first and last rows reach the middle,
 * and makes the scroll offset of a row exactly row × 32.
 */
const PAD = (WHEEL_HEIGHT - ROW_HEIGHT) / 2;

type Props = { adapter: PickerAdapter; onCancel: () => void; onConfirm: (selecteds: number[]) => void };

/** A white bottom sheet: "取消", an empty title and "确定" above one snapping wheel per column. */
export function WheelPickerSheet({ adapter, onCancel, onConfirm }: Props) {
  // The adapter is a plain mutable object that React does not watch, so a counter forces the
  // redraw.
  const [, redraw] = useState(0);
  // Read afresh on each render, since a selection may have changed the later columns.
  const columns = adapter.columns();
  const selected = adapter.selected();

  const select = (column: number, row: number) => {
    adapter.select(column, row);
    redraw((n) => n + 1);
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
          onPress={() => onConfirm(adapter.selected())}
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
            selected={Math.min(selected[column] ?? 0, rows.length - 1)}
            onSelect={(row) => select(column, row)}
          />
        ))}
        <View pointerEvents="none" style={styles.band} />
      </View>
    </BottomSheet>
  );
}

type ColumnProps = { column: number; rows: string[]; selected: number; onSelect: (row: number) => void };

/**
 * One wheel. It keeps no selection of its own: `selected` sets the scroll offset and the bold row,
 * and changes go up through `onSelect`.
 */
function WheelColumn({ column, rows, selected, onSelect }: ColumnProps) {
  const scroll = useRef<ScrollView>(null);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest row: an offset of 100 is 3.125 rows and gives row 3.
    const row = Math.round(event.nativeEvent.contentOffset.y / ROW_HEIGHT);
    // A scroll view can bounce past its ends: an offset of -20 rounds to -1 and is held at 0.
    const clamped = Math.max(0, Math.min(row, rows.length - 1));
    // Both the end of a drag and the end of its momentum land here, so an unchanged row is not
    // reported twice.
    if (clamped !== selected) onSelect(clamped);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={`picker-column-${column}`}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      contentOffset={{ x: 0, y: selected * ROW_HEIGHT }}
      snapToInterval={ROW_HEIGHT}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      onMomentumScrollEnd={settle}
      onScrollEndDrag={settle}
    >
      {rows.map((text, row) => (
        <Pressable
          key={`${row}-${text}`}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ selected: row === selected }}
          style={styles.row}
          onPress={() => {
            // The selection is stored first, so when the scroll below comes to rest on this row,
            // `settle` finds nothing new to report.
            onSelect(row);
            scroll.current?.scrollTo({ y: row * ROW_HEIGHT, animated: true });
          }}
        >
          <Text style={[styles.rowText, row === selected && styles.rowSelected]} numberOfLines={1}>
            {text}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The band and the column padding share PAD, which keeps the selection lines around the centred
 * row, from 92 to 124. Changing one without the other would mark the wrong row.
 */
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
  headerText: { fontSize: fontSizes.picker, color: colors.black },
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
