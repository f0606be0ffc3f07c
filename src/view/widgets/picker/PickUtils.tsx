/*
 * Opens wheel pickers as bottom sheets and hands the chosen rows to a callback. The list and date
 * openers just prepare an adapter; both end in `openModalPicker`, which waits for the sheet to
 * close. Sheet and callback share that adapter.
 */
import { presentModal } from '@/route/ModalRoute';
import {
  DatePickerAdapter,
  ListPickerAdapter,
  type PickerAdapter,
} from '@/view/widgets/picker/PickerAdapter';
import { WheelPickerSheet } from '@/view/widgets/picker/WheelPickerSheet';

export type Picker<A extends PickerAdapter = PickerAdapter> = { adapter: A };
export type PickerConfirm<A extends PickerAdapter = PickerAdapter> = (
  picker: Picker<A>,
  selecteds: number[],
) => void;

/**
 * 100 × 365, without leap days, so the range falls some weeks short of a calendar century.
 */
const HUNDRED_YEARS_DAYS = 36500;

export const PickUtils = {
  /** Shows the wheels as a bottom sheet; "确定" calls back with the selected row of each column. */
  async openModalPicker<A extends PickerAdapter>(
    _context: unknown,
    adapter: A,
    onConfirm: PickerConfirm<A>,
    { selecteds }: { selecteds?: number[] } = {},
  ): Promise<void> {
    // Must come before the sheet is built, so that it opens on these rows.
    selecteds?.forEach((row, column) => adapter.select(column, row));
    const picked = await presentModal<number[]>(
      (close) => (
        <WheelPickerSheet adapter={adapter} onCancel={() => close()} onConfirm={(rows) => close(rows)} />
      ),
      { placement: 'bottom', closeOnBack: true },
    );
    // Cancelling closes without rows, and the callback is then skipped.
    if (picked) onConfirm({ adapter }, picked);
  },

  openSimpleDataPicker<T>(
    context: unknown,
    values: readonly T[],
    onConfirm: PickerConfirm<ListPickerAdapter<T>>,
    current?: T,
  ): Promise<void> {
    // `indexOf` gives -1 for a missing value, which becomes row 0.
    const position = Math.max(0, values.indexOf(current as T));
    const adapter = new ListPickerAdapter(values);
    return PickUtils.openModalPicker(context, adapter, onConfirm, { selecteds: [position] });
  },

  openDateTimePicker(
    context: unknown,
    maxValue: Date,
    onConfirm: PickerConfirm<DatePickerAdapter>,
    initial: Date,
    now: Date = new Date(),
  ): Promise<void> {
    // Calendar days, so time-zone history (summer time, old offsets) can't shift the date.
    const minValue = new Date(now);
    // A day below 1 rolls back through months and years.
    minValue.setDate(minValue.getDate() - HUNDRED_YEARS_DAYS);
    const adapter = new DatePickerAdapter(minValue, maxValue, initial);
    return PickUtils.openModalPicker(context, adapter, onConfirm);
  },
};
