/*
 * Checks that the key-word page shows its argument as literal text, or the waiting text when that
 * is missing or empty, and that taps go back through RouterHandle without a tracking event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { TrackEventService } from '@/service/TrackEventService';
import { TarotMeaningPage } from '@/view/page/tarot/TarotMeaningPage';

afterEach(() => jest.restoreAllMocks());

describe('TarotMeaningPage', () => {
  it.each([
    ['the words it is given', { meaning: '新的开始、冒险、自由' }, '新的开始、冒险、自由'],
    ['"获取中..." without the argument', {}, '获取中...'],
    ['"获取中..." for an empty text', { meaning: '' }, '获取中...'],
  ])('shows the heading and %s', (_case, args, text) => {
    render(<TarotMeaningPage args={args} />);
    expect(screen.getByText('关键词语')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows markup as plain text', () => {
    render(<TarotMeaningPage args={{ meaning: '<img src=x onerror=alert(1)>' }} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });

  it('a tap inside the white box closes the page too, and nothing is recorded', () => {
    // The mock navigates nowhere, so the page stays rendered and can be tapped a second time.
    const pop = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
    const track = jest.spyOn(TrackEventService, 'trackEvent');
    render(<TarotMeaningPage args={{ meaning: '勇气' }} />);
    // Neither the text nor the box handles presses, so this one reaches the Pressable around them.
    fireEvent.press(screen.getByText('勇气'));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).toHaveBeenCalledTimes(2);
    expect(track).not.toHaveBeenCalled();
  });
});
