/*
 * Renders each listed component and checks that its picture carries a numeric width and height of
 * its own, together with the expected resize mode. The cases sit in a table that one parameterized
 * test walks through, and a separate test covers the empty list's top margin. Before each test the
 * shared theme and app states are reset and the window is set to the size from which many of the
 * expected boxes are computed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

import { resetAppStatesForTest } from '@/model/states/StatesContext';
import { ThemeService } from '@/service/ThemeService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { ChatRecordWidget } from '@/view/page/chat/widgets/ChatRecordWidget';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';
import { SplashView } from '@/view/page/guide/widgets/SplashView';
import { GalleryCardTile } from '@/view/page/tarot/widgets/GalleryCardTile';
import { GalleryGroupTitle } from '@/view/page/tarot/widgets/GalleryGroupTitle';
import { GalleryPreview } from '@/view/page/tarot/widgets/GalleryPreview';
import { CommonHeadWidget } from '@/view/widgets/CommonHeadWidget';
import { EmptyListPicture } from '@/view/widgets/EmptyListPicture';

import type { ReactElement } from 'react';

// A 360 × 740 window: a design pixel is a third of a logical one each way.
const W = 360;
const H = 740;
const noop = () => undefined;
/**
 * The voice overlay needs a delegate to be drawn, but no test here records, so its callbacks do
 * nothing.
 */
const delegate = { willStartRecordVoice: noop, willReadySendVoice: noop, willCancelRecordVoice: noop };

// The screen size lives in module state, so it is set again for each test. The table uses the same
// `W` and `H`, but its fixed numbers, such as the empty list's 300 × 200, hold for this window
// only.
beforeEach(() => {
  ThemeService.resetForTest();
  resetAppStatesForTest();
  ScreenUtil.init({ width: W, height: H, fontScale: 1 });
});

/**
 * The first entry is only the test's title. The box is in logical pixels: a tile of 200 × 400
 * design pixels is expected at about 66.67 × 133.33.
 */
type Case = [
  picture: string,
  view: () => ReactElement,
  testID: string,
  box: { width: number; height: number; resizeMode: string },
];

// Each picture's box as the screens draw it. A picture without its own width and height is drawn at
// its file's size in the browser, whatever box holds it.
const CASES: Case[] = [
  [
    'a gallery tile, 200 × 400 design pixels',
    () => <GalleryCardTile image="cups_01.png" cardName="愚者" onCardTapped={noop} />,
    'gallery-card-picture',
    { width: W * (200 / 1080), height: W * (400 / 1080), resizeMode: 'stretch' },
  ],
  [
    "the gallery's preview, 700 design pixels wide in the card's shape",
    () => <GalleryPreview image="cups_01.png" onClose={noop} />,
    'gallery-card-picture',
    { width: W * (700 / 1080), height: W * (700 / 1080) * (250 / 146), resizeMode: 'cover' },
  ],
  [
    'the group-title band, contained in 70 across the column',
    () => <GalleryGroupTitle name="大阿卡纳" width={320} />,
    'gallery-group-title-picture',
    { width: 320, height: 70, resizeMode: 'contain' },
  ],
  [
    "the conversation header's picture, 350 design pixels high across the screen",
    () => <CommonHeadWidget title="与 月见 的会话" />,
    'common-head-bg',
    { width: W, height: H * (350 / 2220), resizeMode: 'stretch' },
  ],
  [
    "the voice overlay's box",
    () => <ChatRecordWidget delegate={delegate} />,
    'voice-box-picture',
    { width: 200, height: 100, resizeMode: 'stretch' },
  ],
  [
    "the voice overlay's volume",
    () => <ChatRecordWidget delegate={delegate} />,
    'voice-volume-picture',
    { width: 100, height: 30, resizeMode: 'contain' },
  ],
  [
    "the voice overlay's talk bar, 100 high across the screen",
    () => <ChatRecordWidget delegate={delegate} />,
    'talk-bar-picture',
    { width: W, height: 100, resizeMode: 'stretch' },
  ],
  [
    'an empty list, 900 design pixels wide in the picture’s 3:2 shape',
    () => <EmptyListPicture picture="assets/images/no_answer.png" testID="answer-list-empty" />,
    'answer-list-empty',
    { width: 300, height: 200, resizeMode: 'contain' },
  ],
  [
    "the splash's background, the whole screen",
    () => <SplashView countdown={3} onSkip={noop} />,
    'assets/images/guide_bg.png',
    { width: W, height: H, resizeMode: 'cover' },
  ],
  [
    'the network-error picture, 100 wide',
    () => <NetworkErrorPage args={{}} />,
    'network-error-picture',
    { width: 100, height: 100, resizeMode: 'contain' },
  ],
];

describe('every picture carries its box', () => {
  it.each(CASES)('%s', (_, view, testID, box) => {
    render(view());
    // Throws unless exactly one element has the ID, so the three voice-overlay cases each pick
    // their own picture from the same view.
    const picture = screen.getByTestId(testID);
    // The style may be a nested array; flattening merges it, later entries winning, into the
    // values that apply.
    const style = StyleSheet.flatten(picture.props.style) as ImageStyle;
    // The type checks turn away a missing size or a text such as "100%", which would leave the box
    // to the parent.
    expect(typeof style.width).toBe('number');
    expect(typeof style.height).toBe('number');
    // Thirds of a pixel are not exact in floating point, so the sizes are compared to five decimal
    // places.
    expect(style.width).toBeCloseTo(box.width, 5);
    expect(style.height).toBeCloseTo(box.height, 5);
    // React Native's `Image` covers by default, so a picture that leaves the mode out counts as
    // "cover".
    expect(picture.props.resizeMode ?? 'cover').toBe(box.resizeMode);
  });

  it('the empty-list picture stands 150 below the top', () => {
    render(<EmptyListPicture picture="assets/images/no_answer.png" testID="answer-list-empty" />);
    // Only the margin is compared here; the picture's other styles may differ without failing this
    // test.
    expect(screen.getByTestId('answer-list-empty')).toHaveStyle({ marginTop: 150 });
  });
});
