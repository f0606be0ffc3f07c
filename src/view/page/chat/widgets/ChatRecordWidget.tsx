/*
 * Turns one touch on the bottom bar into a voice recording that is either sent or cancelled.
 * Holding the bar for LONG_PRESS_MS starts RecordService; letting go level with the bar or below
 * it sends, while sliding far or letting go above it cancels. The touch handlers, the timer and
 * the unmount cleanup share one press ref, and whichever of them ends the press empties it first,
 * so later events of the same touch find null and do nothing. Levels arriving as voice_shock
 * events choose the volume picture. The overlay reports outcomes through its delegate and does not
 * remove itself from the screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { assetFor } from '@/generated/assets';
import { useThemeState } from '@/model/states/StatesContext';
import { escapeKey } from '@/platform/escapeKey';
import { RecordService } from '@/service/RecordService';
import { ThemeService } from '@/service/ThemeService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { logger } from '@/utils/logger';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { voiceRecord } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';

/** What the overlay tells its controller, in the order a press goes. */
export type ChatRecordWidgetDelegate = {
  willStartRecordVoice(): void;
  willReadySendVoice(): void;
  willCancelRecordVoice(): void;
};

export const TALK_HINT = '长按说话松开发送，滑动取消';
export const RECORD_CONTAINER_BG = 'record_container_bg.png';
export const RECORD_BG = 'record_bg.png';

/** The toolkit's usual long-press delay. */
export const LONG_PRESS_MS = 500;
/** Half the vertical distance past which a moving finger cancels (100 logical pixels). */
const CANCEL_HALF_DISTANCE = 50;

/** The volume picture's number, 0 to 4, for a level; the band edges themselves show 0. */
export function volumeLevel(level: number): number {
  // The tests are strict on both sides: 0.2 gives 2 and 0.5 gives 3, while a level at or below 0,
  // at 1.0 or above, or NaN fails them all and falls through to 0.
  if (level > 0 && level < 0.03) return 1;
  if (level > 0.03 && level < 0.4) return 2;
  if (level > 0.4 && level < 0.6) return 3;
  if (level > 0.6 && level < 1.0) return 4;
  return 0;
}

const volumePicture = (index: number) => `voice_volume_${index}.png`;

/**
 * One touch on the talk bar, held from the moment the bar is touched until the press is sent,
 * cancelled or dropped. The y values are page coordinates.
 */
type Press = {
  /**
   * Where the slide is measured from; begin moves it to the finger's place at the moment recording
   * starts.
   */
  startY: number;
  lastY: number;
  /**
   * The page y of the bar's upper edge, worked out once at touch-down and compared with the
   * finger's y on release.
   */
  barTop: number;
  isRecording: boolean;
  /**
   * Pending only until the long press is reached; begin clears it, so a set timer means that
   * recording has not started.
   */
  timer?: ReturnType<typeof setTimeout>;
};

type Props = {
  delegate: ChatRecordWidgetDelegate;
  /** The overlay left the screen, however it was closed. */
  onDispose?: () => void;
};

/** The full-screen hold-to-talk overlay: the volume box in the middle, the talk bar at the bottom. */
export function ChatRecordWidget({ delegate, onDispose }: Props): ReactElement {
  // Rebuilt with the theme, so the themed pictures follow dark mode.
  useThemeState();
  const [volume, setVolume] = useState(0);
  // A ref and not state, because the timer and the touch handlers must see a change at once,
  // without waiting for a render.
  const press = useRef<Press | null>(null);
  // The mount effect and the long-press timer outlive the render that created them; reading the
  // props through this ref makes them call the newest delegate and onDispose.
  const latest = useRef({ delegate, onDispose });
  // Without a dependency list this runs after every commit, so the ref never lags behind the props
  // on screen.
  useLayoutEffect(() => {
    latest.current = { delegate, onDispose };
  });

  useEffect(() => {
    const service = RecordService.getInstance();
    service.init();
    const bus = new EventBus();
    // Keeps a level that still arrives after the cleanup from setting state on a closed overlay.
    let isOnScreen = true;
    bus.on(Events.voice_shock, ({ voiceData }) => {
      if (isOnScreen) setVolume(volumeLevel(voiceData));
    });
    return () => {
      isOnScreen = false;
      bus.off(Events.voice_shock);
      // Takes the press out of the ref before acting on it. If dismiss or a release already ended
      // the press, this reads null and the recorder is not stopped a second time. On this path the
      // delegate gets no cancel call; only onDispose runs.
      const current = press.current;
      press.current = null;
      if (current?.timer) clearTimeout(current.timer);
      // Dismissed mid-press (the back key): the recorder must not run on.
      if (current?.isRecording) service.stop();
      latest.current.onDispose?.();
    };
  }, []);

  // Ends a running recording without sending. Callers empty press.current first, so the release
  // that follows a slide or a dismissal cannot stop the recorder or call the delegate again.
  const cancel = () => {
    logger.debug('取消发送');
    RecordService.getInstance().stop();
    latest.current.delegate.willCancelRecordVoice();
  };

  // Escape or a tap beside the talk bar: the overlay closes and nothing is sent.
  const dismiss = () => {
    // The delegate hears willCancelRecordVoice exactly once whatever the state: through cancel
    // when recording runs, directly when the long press was not reached or the bar was never
    // touched.
    const current = press.current;
    press.current = null;
    if (current?.timer) clearTimeout(current.timer);
    if (current?.isRecording) cancel();
    else latest.current.delegate.willCancelRecordVoice();
  };
  // The Escape listener is added once per mount, so it goes through this ref to reach the current
  // dismiss instead of the one from the first render.
  const dismissRef = useRef(dismiss);
  useLayoutEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const listener = escapeKey.addListener(() => dismissRef.current());
    return () => listener.remove();
  }, []);

  // Runs from the long-press timer. If the press has ended meanwhile there is nothing to start.
  const begin = () => {
    const current = press.current;
    if (!current) return;
    current.timer = undefined;
    current.isRecording = true;
    // Drift before the long press does not count towards cancelling. A finger that lands at 700
    // and sits at 640 when the timer fires is measured from 640, so it cancels above 540 or below
    // 740.
    current.startY = current.lastY;
    logger.debug('开始录音');
    latest.current.delegate.willStartRecordVoice();
    void RecordService.getInstance()
      .start()
      .catch((error: unknown) => logger.debug('录音开始失败', error));
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { pageY, locationY } = event.nativeEvent;
    // A touch at page y 760 that lies 20 below the bar's upper edge gives a barTop of 740.
    press.current = { startY: pageY, lastY: pageY, barTop: pageY - locationY, isRecording: false };
    press.current.timer = setTimeout(begin, LONG_PRESS_MS);
  };

  const onMove = (event: GestureResponderEvent) => {
    const current = press.current;
    if (!current) return;
    // Recorded even before the long press is reached, since begin takes this value as the start of
    // the slide.
    current.lastY = event.nativeEvent.pageY;
    if (!current.isRecording) return;
    // Works in both directions: a move from 600 to 499 gives 50.5 and cancels, while exactly 100
    // pixels gives 50 and keeps recording.
    if (Math.abs((current.lastY - current.startY) / 2) > CANCEL_HALF_DISTANCE) {
      press.current = null;
      cancel();
    }
  };

  const onRelease = (event: GestureResponderEvent) => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    if (!current.isRecording) {
      // A short tap: nothing.
      clearTimeout(current.timer);
      return;
    }
    // Only the height counts, not the horizontal position. With a barTop of 740, a release at 740
    // sends and one at 739 cancels, even though a slide that short may not have cancelled while
    // moving.
    if (event.nativeEvent.pageY - current.barTop >= 0) {
      logger.debug('停止录音，开始发送');
      RecordService.getInstance().stop();
      latest.current.delegate.willReadySendVoice();
    } else {
      cancel();
    }
  };

  // The system took the touch away, so no release will follow. A running recording is cancelled
  // and never sent; a press still waiting for its timer ends silently, without a call to the
  // delegate.
  const onTerminate = () => {
    const current = press.current;
    press.current = null;
    if (current?.timer) clearTimeout(current.timer);
    if (current?.isRecording) cancel();
  };

  // Any of the three pictures may be undefined. The box and the bar then get a plain fill, and the
  // volume is drawn by VolumeBars.
  const theme = ThemeService.getInstance();
  const boxPicture = assetFor(theme.getAppThemeImage(RECORD_CONTAINER_BG));
  const volumeSource = assetFor(theme.getAppThemeImage(volumePicture(volume)));
  const barPicture = assetFor(theme.getAppThemeImage(RECORD_BG));

  // The outer Pressable fills everything above the talk bar, so a tap on the volume box dismisses
  // too. The bar refuses termination requests, which keeps another view from claiming the touch
  // once the finger slides off it.
  return (
    <View testID="chat-record-overlay" style={styles.overlay}>
      <Pressable
        testID="chat-record-outside"
        accessibilityLabel="关闭"
        style={styles.middle}
        onPress={dismiss}
      >
        <View style={[styles.box, boxPicture === undefined && styles.boxStandIn]}>
          {boxPicture !== undefined ? (
            <Image
              testID="voice-box-picture"
              source={boxPicture}
              style={styles.boxPicture}
              resizeMode="stretch"
            />
          ) : null}
          <View
            testID="voice-volume"
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 4, now: volume }}
            style={styles.volume}
          >
            {volumeSource !== undefined ? (
              <Image
                testID="voice-volume-picture"
                source={volumeSource}
                style={styles.volumePicture}
                resizeMode="contain"
              />
            ) : (
              <VolumeBars level={volume} />
            )}
          </View>
        </View>
      </Pressable>
      <View
        testID="talk-bar"
        accessibilityRole="button"
        accessibilityLabel={TALK_HINT}
        style={[styles.talkBar, barPicture === undefined && styles.talkBarStandIn]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onTerminate}
      >
        {/* Neither picture nor text takes the touch, so its position is the bar's own. */}
        <View style={styles.talkBarContent} pointerEvents="none">
          {barPicture !== undefined ? (
            <Image
              testID="talk-bar-picture"
              source={barPicture}
              style={[styles.barPicture, { width: ScreenUtil.w(DESIGN_WIDTH) }]}
              resizeMode="stretch"
            />
          ) : null}
          <Text style={styles.hint} selectable={false}>
            {TALK_HINT}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Stands in for the volume picture while it is missing: as many bars as the level. */
function VolumeBars({ level }: { level: number }) {
  // Level 2 shows the bars of height 6 and 12 in full and leaves those of 18 and 24 at quarter
  // opacity; level 0 dims all four.
  return (
    <View style={styles.bars}>
      {[1, 2, 3, 4].map((bar) => (
        <View key={bar} style={[styles.bar, { height: 6 * bar, opacity: bar <= level ? 1 : 0.25 }]} />
      ))}
    </View>
  );
}

/**
 * The left offset of the volume is half the width left over in the box, which centres it. The bars
 * are aligned to flex-end so that their different heights share one bottom line.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignSelf: 'stretch' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: voiceRecord.boxWidth, height: voiceRecord.boxHeight, borderRadius: 10, overflow: 'hidden' },
  boxStandIn: { backgroundColor: voiceRecord.boxStandIn },
  volume: {
    position: 'absolute',
    top: voiceRecord.volumeTop,
    left: (voiceRecord.boxWidth - voiceRecord.volumeWidth) / 2,
    width: voiceRecord.volumeWidth,
    height: voiceRecord.volumeHeight,
  },
  // Each picture carries its box's size: the web draws a bare picture at its file's size.
  boxPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: voiceRecord.boxWidth,
    height: voiceRecord.boxHeight,
  },
  volumePicture: { width: voiceRecord.volumeWidth, height: voiceRecord.volumeHeight },
  barPicture: { position: 'absolute', top: 0, left: 0, height: voiceRecord.talkBarHeight },
  talkBar: { height: voiceRecord.talkBarHeight, alignSelf: 'stretch' },
  talkBarStandIn: { backgroundColor: voiceRecord.talkBarStandIn },
  talkBarContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { color: colors.white, fontSize: voiceRecord.hintSize },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 6 },
  bar: { width: 8, borderRadius: 2, backgroundColor: colors.white },
});
