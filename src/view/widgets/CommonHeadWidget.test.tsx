/*
 * Checks the themed page header: its back button, its scaled layout, its one-line title and the
 * choice between the light and the dark picture. The theme service, the app states and the screen
 * scale are shared by all the tests, so each test starts from a reset. Theme changes are made by
 * writing to the state after rendering, which also proves that the widget listens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { assetFor } from '@/generated/assets';
import { appStates, resetAppStatesForTest } from '@/model/states/StatesContext';
import { RouterHandle } from '@/route/RouterHandle';
import { ThemeService } from '@/service/ThemeService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { CommonHeadWidget } from '@/view/widgets/CommonHeadWidget';

// Replaces the whole router module, so a back press reaches a mock that resolves to true and
// nothing navigates.
jest.mock('@/route/RouterHandle', () => ({ RouterHandle: { pop: jest.fn(() => Promise.resolve(true)) } }));

const LIGHT = assetFor('assets/theme/default/head_common_bg.png');
const DARK = assetFor('assets/theme/dark/head_common_bg.png');

function headerPicture() {
  return screen.getByTestId('common-head-bg').props.source;
}

beforeEach(() => {
  ThemeService.resetForTest();
  resetAppStatesForTest();
  ScreenUtil.init({ width: 360, height: 740, fontScale: 1 });
  // Forgets earlier calls but keeps the resolving implementation; without it the count of one
  // below would depend on test order.
  jest.mocked(RouterHandle.pop).mockClear();
});

describe('CommonHeadWidget', () => {
  it('shows its body under the header and pops the route on back', () => {
    render(
      <CommonHeadWidget title="大师">
        <Text>会话内容</Text>
      </CommonHeadWidget>,
    );
    expect(screen.getByText('会话内容')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(RouterHandle.pop).toHaveBeenCalledTimes(1);
  });

  it('lays the header out in design pixels', () => {
    render(<CommonHeadWidget title="大师" />);
    // 360×740 window: a design pixel is 1/3 wide and 1/3 high.
    const header = screen.getByTestId('common-head');
    // The top padding of 50 is 150 design pixels at a third each.
    expect(header).toHaveStyle({ height: 350 / 3, paddingLeft: 50 / 3, paddingTop: 50 });
    expect(screen.getByText('大师')).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 55 / 3,
      fontWeight: '600',
      letterSpacing: 1,
    });
    expect(headerPicture()).toBe(LIGHT);
  });

  it('switches the header picture when the system enters and leaves dark mode', () => {
    // If both paths gave equal assets, the checks below could not tell a swap from no swap.
    expect(DARK).not.toEqual(LIGHT);
    render(<CommonHeadWidget title="大师" />);
    expect(headerPicture()).toBe(LIGHT);

    act(() => {
      appStates().themeState.isDark = true;
    });
    expect(headerPicture()).toBe(DARK);

    act(() => {
      appStates().themeState.isDark = false;
    });
    expect(headerPicture()).toBe(LIGHT);
  });

  // Each row sets the system against the chosen mode, so a picture that followed the system would
  // fail.
  it.each([
    ['Default', true, LIGHT],
    ['Dark', false, DARK],
  ])('in mode %s with the system dark=%s keeps the mode’s picture', (mode, isDark, picture) => {
    ThemeService.getInstance().themeMode = mode;
    render(<CommonHeadWidget title="大师" />);
    // Changed after the render, so the picture must also survive an update of the state.
    act(() => {
      appStates().themeState.isDark = isDark;
    });
    expect(headerPicture()).toBe(picture);
  });

  it('keeps a long title to one line ending in an ellipsis', () => {
    const title = '这是一个非常非常长的标题，长到放不进页头的标题框里面去了';
    render(<CommonHeadWidget title={title} />);
    const text = screen.getByText(title);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('common-head-title-box')).toHaveStyle({ width: 700 / 3 });
  });
});
