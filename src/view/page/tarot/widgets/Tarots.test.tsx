/*
 * Checks the Tarots card through what it renders: the picture chosen, its orientation, the badge,
 * the caption and the skipping of needless redraws. Asset lookup is mocked with a small table that
 * is installed afresh before each test, so pictures are plain numbers and lookups can be counted.
 * Many cases go through renderCard and override only the props they are about; those that need
 * another card width render Tarots directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { assetFor } from '@/generated/assets';
import { CARD_ASPECT } from '@/service/TarotModelService';
import { Tarots, captionShift, tarotFaceAsset, type TarotsProps } from '@/view/page/tarot/widgets/Tarots';

// Jest hoists this call above the imports, so Tarots itself receives the mocked assetFor.
jest.mock('@/generated/assets', () => ({ assetFor: jest.fn() }));

/**
 * React Native represents a bundled image as a number; these need only differ from one another.
 */
const BACK = 1;
const FOOL = 100;
const TEN_OF_CUPS = 200;
// What the picture generator has produced so far; other faces are named but not yet bundled.
const BUNDLED: Record<string, number> = {
  'assets/images/tarot_back.png': BACK,
  'assets/images/tarots/major_00.png': FOOL,
  'assets/images/tarots/cups_14.png': TEN_OF_CUPS,
  'assets/images/logo.png': 7,
};

const WIDTH = 80;
const HEIGHT = WIDTH * CARD_ASPECT;

/**
 * Props left out stay undefined, so the component's own defaults apply. The spread comes last and
 * can replace the size as well.
 */
function renderCard(props: Partial<TarotsProps> = {}) {
  return render(<Tarots width={WIDTH} height={HEIGHT} isBack={false} {...props} />);
}

function card() {
  return screen.getByTestId('tarots-card');
}

function shownPicture(): unknown {
  return screen.getByTestId('tarots-picture').props.source;
}

beforeEach(() => {
  // Reset drops recorded calls and also the implementation, including the undefined return value
  // that one test installs. The exact call counts below rely on this.
  jest.mocked(assetFor).mockReset();
  jest.mocked(assetFor).mockImplementation((path) => BUNDLED[path]);
});

describe('Tarots picture', () => {
  // Each row expects a picture and a label together: when a face cannot be drawn, the card shows
  // the back and is also announced as the back. The first row leaves out isHandstand and expects
  // the reversed wording.
  it.each([
    ['a bundled face', { frontImage: 'major_00.png' }, FOOL, '愚者·逆位'],
    [
      'another bundled face',
      { frontImage: 'cups_14.png', cardName: '圣杯十', isHandstand: 0 },
      TEN_OF_CUPS,
      '圣杯十·正位',
    ],
    ['the back, whatever the face', { isBack: true, frontImage: 'major_00.png' }, BACK, '塔罗牌背面'],
    ['an unknown name', { frontImage: 'major_22.png' }, BACK, '塔罗牌背面'],
    ['a known name not generated yet', { frontImage: 'wands_01.png' }, BACK, '塔罗牌背面'],
    ['a path out of the faces folder', { frontImage: '../logo.png' }, BACK, '塔罗牌背面'],
    ['no name', { frontImage: undefined }, BACK, '塔罗牌背面'],
  ])('draws %s', (_case, props, picture, label) => {
    renderCard({ cardName: '愚者', ...props });
    expect(shownPicture()).toBe(picture);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('draws a plain dark card while the back picture is not bundled', () => {
    // Overrides the lookup for every path, so the face and the back are both missing.
    jest.mocked(assetFor).mockReturnValue(undefined);
    renderCard({ frontImage: 'major_00.png' });
    expect(screen.queryByTestId('tarots-picture')).toBeNull();
    expect(screen.getByTestId('tarots-back-stand-in')).toBeTruthy();
    expect(card()).toHaveStyle({ borderRadius: WIDTH / 20 });
  });

  it('fills a bordered box of the card size with rounded corners', () => {
    renderCard({ frontImage: 'major_00.png' });
    // The radius is a twentieth of the width: 80 / 20 = 4.
    expect(card()).toHaveStyle({
      width: 80,
      height: HEIGHT,
      borderRadius: 4,
      borderWidth: 1,
      overflow: 'hidden',
    });
    expect(screen.getByTestId('tarots-picture').props.resizeMode).toBe('cover');
  });

  it('looks up only the bundled face names', () => {
    expect(tarotFaceAsset('cups_14.png')).toBe(TEN_OF_CUPS);
    expect(tarotFaceAsset('assets/images/tarot_back.png')).toBeUndefined();
    expect(tarotFaceAsset(null)).toBeUndefined();
    // Only the valid name got as far as the lookup; the back's path and null were turned down
    // before it, although the back is in the table.
    expect(assetFor).toHaveBeenCalledTimes(1);
  });
});

describe('Tarots orientation', () => {
  // The expected transforms are lists, so their order matters: perspective first, then the
  // mirroring, then the turn.
  const perspective = { perspective: 1 / 0.006 };
  const mirrored = { rotateY: '180deg' };
  const turnedOver = { rotateX: '180deg' };

  // The turn applies only when isHandstand is 1, given or by default, and a face is really drawn.
  // The value 2 counts as upright, and an unknown face shows the back unturned. The mirroring
  // follows isAnimated alone, for faces and backs alike.
  it.each([
    ['a reversed face', { isHandstand: 1 }, [perspective, turnedOver]],
    ['a face by default (reversed)', {}, [perspective, turnedOver]],
    ['an upright face', { isHandstand: 0 }, [perspective]],
    ['a face with another orientation value', { isHandstand: 2 }, [perspective]],
    ['a reversed back', { isBack: true, isHandstand: 1 }, [perspective]],
    ['a reversed unknown face', { frontImage: 'nope.png', isHandstand: 1 }, [perspective]],
    ['a mirrored upright face', { isAnimated: true, isHandstand: 0 }, [perspective, mirrored]],
    ['a mirrored reversed face', { isAnimated: true, isHandstand: 1 }, [perspective, mirrored, turnedOver]],
    ['a mirrored back', { isAnimated: true, isBack: true }, [perspective, mirrored]],
  ])('turns %s', (_case, props, transform) => {
    renderCard({ frontImage: 'major_00.png', ...props });
    expect(card()).toHaveStyle({ transform });
  });

  // The badge lies inside the turned card, so on a reversed face it needs a second half turn to
  // cancel the first: 180 + 180 = 360 degrees. Where the card is not turned, the badge must not be
  // either.
  it.each([
    ['reversed face', { isHandstand: 1 }, [{ rotateX: '180deg' }]],
    ['upright face', { isHandstand: 0 }, undefined],
    ['back', { isBack: true, isHandstand: 1 }, undefined],
  ])('keeps the badge number upright on a %s', (_case, props, transform) => {
    renderCard({ frontImage: 'major_00.png', isShowIndex: true, modelIndex: 3, ...props });
    const badge = screen.getByTestId('tarots-badge');
    expect(within(badge).getByText('3')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    // The number is drawn at full strength over its disc, not faded with it.
    expect(badge).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.6)' });
    expect(badge).not.toHaveStyle({ opacity: 0.5 });
    if (transform === undefined) expect(badge).not.toHaveStyle({ transform: [{ rotateX: '180deg' }] });
    else expect(badge).toHaveStyle({ transform });
    // The badge sits on the card, inside the card's own transform.
    expect(within(card()).getByTestId('tarots-badge')).toBe(badge);
  });

  it('shows no badge unless asked', () => {
    // A modelIndex alone is not enough; isShowIndex has to be set.
    renderCard({ frontImage: 'major_00.png', modelIndex: 3 });
    expect(screen.queryByTestId('tarots-badge')).toBeNull();
  });
});

describe('Tarots caption', () => {
  it.each([
    [0, ' 愚者·正位'],
    [1, ' 愚者·逆位'],
  ])('with isHandstand %d reads "%s"', (isHandstand, caption) => {
    renderCard({ frontImage: 'major_00.png', cardName: '愚者', isHandstand, isShowMeaning: true });
    const text = screen.getByText(caption);
    expect(text).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 80 / 7,
      fontWeight: '800',
      letterSpacing: 1,
    });
    // The caption starts one unit below the card's bottom edge.
    expect(screen.getByTestId('tarots-caption')).toHaveStyle({ top: HEIGHT + 1 });
    // Outside the card's transform, so a reversed card's caption still reads upright.
    expect(within(card()).queryByText(caption)).toBeNull();
  });

  it('keeps its whole text centred under the card, in a box three cards wide', () => {
    render(<Tarots width={56} height={56 * CARD_ASPECT} isBack={false} cardName="圣杯骑士" isShowMeaning />);
    const text = screen.getByText(' 圣杯骑士·逆位');
    // A line limit would cut the name short, and on the web narrow the text to the card's width.
    expect(text.props.numberOfLines).toBeUndefined();
    // The box reaches one card width past each side: left -56 and width 3 * 56 = 168.
    expect(screen.getByTestId('tarots-caption')).toHaveStyle({ left: -56, width: 168, alignItems: 'center' });
  });

  // A centred text starts at left + (56 - textWidth) / 2 and moves only as far as needed. At left
  // 300 with a text of 70 that is 293, ending at 363 on a screen of 360, so it moves 3 left to
  // 290. A text wider than the screen starts at 0 and overflows on the right.
  it.each([
    // card left, screen width, text width, where the text starts on the screen
    ['centred with room on both sides', 152, 360, 57, 151.5],
    ['centred when it only just fits at the left edge', 0.5, 360, 57, 0],
    ['moved right at the left edge', 3.4 - 6, 360, 57, 0],
    ['moved right under a card partly off screen', -2.3, 320, 57, 0],
    ['moved left at the right edge', 300, 360, 70, 290],
    ['at the left edge when wider than the screen', 10, 60, 80, 0],
  ])('stays on screen: %s', (_case, left, screenWidth, textWidth, textLeft) => {
    // Free space on either side of the card, negative where the card passes the screen's edge:
    // left 300 on a screen of 360 leaves 4 on the right.
    const room = { left, right: screenWidth - left - 56 };
    render(
      <Tarots
        width={56}
        height={56 * CARD_ASPECT}
        isBack={false}
        cardName="圣杯骑士"
        isShowMeaning
        captionRoom={room}
      />,
    );
    // The test renderer computes no layout, so the text's width reaches the component only through
    // this event.
    fireEvent(screen.getByText(' 圣杯骑士·逆位'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: textWidth, height: 10 } },
    });
    // Any shift shows in the box's left. In the right-edge case it is -56 - 3 = -59, and 300 - 59
    // + (168 - 70) / 2 = 290.
    const boxLeft = StyleSheet.flatten(screen.getByTestId('tarots-caption').props.style).left as number;
    // The text sits centred in its box three cards wide.
    expect(left + boxLeft + (168 - textWidth) / 2).toBeCloseTo(textLeft);
  });

  it('is centred whatever its width when nothing bounds it', () => {
    // The text is far wider than the card, yet without a given room there is no edge to move away
    // from.
    expect(captionShift(56, 500, undefined)).toBe(0);
  });

  it('scales with the card width', () => {
    render(<Tarots width={56} height={56 * CARD_ASPECT} isBack={false} cardName="星币十" isShowMeaning />);
    // A seventh of the card's width: 56 / 7 = 8.
    expect(screen.getByText(' 星币十·逆位')).toHaveStyle({ fontSize: 8 });
  });

  it('shows the backend name as plain text', () => {
    // Holds a tag, an entity and a literal backslash followed by n; all must come out unchanged.
    const name = '<b>愚者</b>&amp;\\n';
    renderCard({ frontImage: 'major_00.png', cardName: name, isHandstand: 0, isShowMeaning: true });
    expect(screen.getByText(` ${name}·正位`)).toBeTruthy();
  });

  it('is absent unless asked', () => {
    renderCard({ frontImage: 'major_00.png', cardName: '愚者' });
    expect(screen.queryByText(/愚者/)).toBeNull();
  });
});

describe('Tarots in a redrawing parent', () => {
  // The frame counter is not passed to the card, so each press redraws the parent with equal card
  // props.
  function Row() {
    const [frame, setFrame] = useState(0);
    return (
      <>
        <Pressable accessibilityLabel="下一帧" onPress={() => setFrame(frame + 1)} />
        <Tarots width={60} height={60 * CARD_ASPECT} isBack frontImage="major_00.png" isHandstand={1} />
      </>
    );
  }

  it('does not redraw a card whose fields stay the same', () => {
    const { getByLabelText } = render(<Row />);
    // Lookups stand for redraws, since drawing the card calls assetFor. The count is compared with
    // itself, so the number per draw does not matter.
    const lookups = jest.mocked(assetFor).mock.calls.length;
    // Without at least one lookup the final comparison would pass with nothing measured.
    expect(lookups).toBeGreaterThan(0);
    fireEvent.press(getByLabelText('下一帧'));
    fireEvent.press(getByLabelText('下一帧'));
    expect(assetFor).toHaveBeenCalledTimes(lookups);
  });
});
