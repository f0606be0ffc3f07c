/*
 * Covers the dialog's text conversion on its own, then the rendered dialog: what it shows and
 * which handler each press reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MeaningDialog, meaningText } from './MeaningDialog';

describe('meaningText', () => {
  // In these literals '\\n' is two characters, a backslash and an n, while '\n' is one real line
  // break. Only the pair is converted, so 'a\\b' keeps its backslash.
  it.each([
    ['a backslash and "n" become a line break', '1号牌：心意\\n2号牌：走向', '1号牌：心意\n2号牌：走向'],
    ['a real line break stays one', '第一行\n第二行', '第一行\n第二行'],
    ['a lone backslash stays', 'a\\b', 'a\\b'],
    ['markup stays text', '<b>重点</b>\\n&amp;', '<b>重点</b>\n&amp;'],
  ])('%s', (_case, arrayDesc, shown) => {
    expect(meaningText(arrayDesc)).toBe(shown);
  });
});

describe('MeaningDialog', () => {
  function renderDialog() {
    // Fresh mocks for each render, so call counts start at zero in each test.
    const handlers = { onSaveToAlbum: jest.fn(), onAskMaster: jest.fn(), onClose: jest.fn() };
    render(<MeaningDialog arrayDesc={'心意\\n走向'} {...handlers} />);
    return handlers;
  }

  it('shows the title and the reading text', () => {
    renderDialog();
    expect(screen.getByText('- 牌阵释义 -')).toBeTruthy();
    expect(screen.getByText('心意\n走向')).toBeTruthy();
  });

  it('runs its two buttons without closing, and closes on a tap anywhere else', () => {
    const handlers = renderDialog();
    fireEvent.press(screen.getByLabelText('保存至相册'));
    fireEvent.press(screen.getByLabelText('塔罗大师解答'));
    expect(handlers.onSaveToAlbum).toHaveBeenCalledTimes(1);
    expect(handlers.onAskMaster).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).not.toHaveBeenCalled();

    // The text has no press handler of its own, so the event climbs to the Pressable around the
    // whole dialog, which closes it.
    fireEvent.press(screen.getByText('心意\n走向'));
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });
});
