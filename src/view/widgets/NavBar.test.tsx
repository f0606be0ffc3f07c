/*
 * Runs one table of variants and tones through two checks on NavBar: where a back press goes, and
 * when the title carries the heading role. Each case renders with the defaults, then rerenders the
 * same bar with one more prop. The router handle is mocked, so pops are only counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { NavBar, type NavBarProps } from '@/view/widgets/NavBar';

jest.mock('@/route/RouterHandle', () => ({ RouterHandle: { pop: jest.fn(() => Promise.resolve(true)) } }));

beforeEach(() => {
  ScreenUtil.init({ width: 360, height: 740, fontScale: 1 });
  // Drops the recorded calls but keeps the mocked result; otherwise the counts of 1 would add up
  // from case to case.
  jest.mocked(RouterHandle.pop).mockClear();
});

const variants: [string, NavBarProps][] = [
  ['header', { variant: 'header', title: '标题' }],
  ['floating', { variant: 'floating', title: '标题' }],
  ['bar on a gradient', { variant: 'bar', tone: 'onGradient', title: '标题' }],
  ['white bar', { variant: 'bar', tone: 'white', title: '标题' }],
  ['white bar with a hairline', { variant: 'bar', tone: 'whiteHairline', title: '标题' }],
  ['row', { variant: 'row', title: '标题' }],
];

describe('NavBar', () => {
  it.each(variants)('%s: the back button pops the route, or does what it is given', (_name, props) => {
    const { rerender } = render(<NavBar {...props} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(RouterHandle.pop).toHaveBeenCalledTimes(1);

    const onBack = jest.fn();
    rerender(<NavBar {...props} onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still 1, from the first press: a given `onBack` replaces the pop, it does not run beside it.
    expect(RouterHandle.pop).toHaveBeenCalledTimes(1);
  });

  it.each(variants)('%s: the title is a heading only when asked', (_name, props) => {
    const { rerender } = render(<NavBar {...props} />);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    rerender(<NavBar {...props} isTitleHeading />);
    expect(screen.getByRole('header')).toHaveTextContent('标题');
  });
});
