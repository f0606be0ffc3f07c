/*
 * Checks which press targets make the area dismiss the keyboard, using a spy in place of the real
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardDismissArea } from '@/view/widgets/KeyboardDismissArea';

/**
 * The target is passed in by hand, as the area decides by its tagName alone; the number 42 has
 * none and so counts as no text field.
 */
function pressWith(target: unknown): jest.SpyInstance {
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  render(
    <KeyboardDismissArea testID="area">
      <Text>卡片</Text>
    </KeyboardDismissArea>,
  );
  fireEvent.press(screen.getByTestId('area'), { target });
  return dismiss;
}

// Without this the spy would carry its calls into the next case and break the count of one.
afterEach(() => jest.restoreAllMocks());

describe('KeyboardDismissArea', () => {
  it.each([
    ['on its empty part in the browser', { tagName: 'DIV' }],
    ['on a phone (a view, no element)', 42],
  ])('a press %s puts the keyboard away', (_case, target) => {
    expect(pressWith(target)).toHaveBeenCalledTimes(1);
  });

  // The click that focused the field reaches the area too; dismissing would take the focus back.
  it.each(['INPUT', 'TEXTAREA'])("a press on a browser's %s keeps its focus", (tagName) => {
    expect(pressWith({ tagName })).not.toHaveBeenCalled();
  });
});
