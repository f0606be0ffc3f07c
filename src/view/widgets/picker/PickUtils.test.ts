/*
 * Opens the pickers inside the rendered app and works them by their labels. The pickers are
 * started without being awaited, because their promise settles only once the sheet closes; `flush`
 * then lets the sheet appear or go before the selection, the callback or the sheet itself is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PickUtils } from '@/view/widgets/picker/PickUtils';
import { renderApp } from '@test/render';

async function flush() {
  await act(async () => {
    // A real zero-delay timer fires after the promise callbacks already queued, so their state
    // changes are in by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const isSelected = (label: string) => screen.getByLabelText(label).props.accessibilityState?.selected;

describe('PickUtils.openSimpleDataPicker', () => {
  // Neither "保密" nor undefined is in the list, so both fall back to the first row.
  it.each([
    ['男', '男'],
    ['保密', '女'],
    [undefined, '女'],
  ])('with the current value %s preselects %s', async (current, expected) => {
    await renderApp();
    await act(async () => {
      void PickUtils.openSimpleDataPicker(undefined, ['女', '男'], () => undefined, current);
    });
    await flush();
    expect(isSelected(expected)).toBe(true);
  });

  it('calls back with the picked row on "确定" and not on "取消"', async () => {
    await renderApp();
    const onConfirm = jest.fn();
    await act(async () => {
      void PickUtils.openSimpleDataPicker(undefined, ['女', '男'], onConfirm, '女');
    });
    await flush();
    fireEvent.press(screen.getByLabelText('男'));
    fireEvent.press(screen.getByLabelText('确定'));
    await flush();
    // The callback gets row numbers, one per column: "男" is row 1 of the only column.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ adapter: expect.anything() }), [1]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();

    await act(async () => {
      void PickUtils.openSimpleDataPicker(undefined, ['女', '男'], onConfirm, '女');
    });
    await flush();
    fireEvent.press(screen.getByLabelText('取消'));
    await flush();
    // Still the one call from the confirmation above.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });
});

describe('PickUtils.openDateTimePicker', () => {
  it('offers a hundred years back from today and reads the chosen date from its adapter', async () => {
    await renderApp();
    // Serves as both the latest day and the present, so the result does not depend on the day the
    // test runs.
    const now = new Date(2026, 0, 1);
    let chosen: Date | undefined;
    let earliest: Date | undefined;
    await act(async () => {
      void PickUtils.openDateTimePicker(
        undefined,
        now,
        (picker) => {
          chosen = picker.adapter.value;
          earliest = picker.adapter.minValue;
        },
        new Date(1995, 5, 15),
        now,
      );
    });
    await flush();
    expect(screen.getByTestId('picker-column-0')).toHaveTextContent(/^1926年/);
    expect(isSelected('1995年')).toBe(true);
    expect(isSelected('6月')).toBe(true);
    expect(isSelected('15日')).toBe(true);

    fireEvent.press(screen.getByLabelText('2月'));
    fireEvent.press(screen.getByLabelText('28日'));
    fireEvent.press(screen.getByLabelText('确定'));
    await flush();
    // Months count from 0, so 1 is February.
    expect(chosen).toEqual(new Date(1995, 1, 28));
    // A century back from 1 January 2026 is 36525 days, with 25 leap days; going back only 36500
    // stops 25 days later, on 26 January 1926.
    expect(earliest).toEqual(new Date(1926, 0, 26));
  });
});
