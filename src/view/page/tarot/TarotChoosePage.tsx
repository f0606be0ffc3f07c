/*
 * Carries one tarot draw from shuffle to result on a single screen. The picks, the current flight
 * and the filled slots live in a TarotDrawing object that React follows through a subscribed
 * version number, while the flight's animation value, the drag and the preview are component
 * state. A tap or a released drag asks the drawing for a pick, the accepted pick starts a timed
 * animation, and its completion calls land() on the drawing. Scroll offset, stage height and the
 * running drag offset are held in refs, because the handlers need their newest values and no
 * render depends on them.
 */
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Animated, Easing, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToast } from '@/common/global/showToast';
import { assetFor } from '@/generated/assets';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ReadingResultService } from '@/service/ReadingResultService';
import { FULL_DECK_SIZE, TarotListStorage, type TarotCardRecord } from '@/service/TarotListStorage';
import type { TarotParams } from '@/service/TarotModelService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { NativeDriver } from '@/utils/NativeDriver';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import type { Corner, FlightGeometry } from '@/view/page/tarot/drawing/flightPose';
import { readTarotParams } from '@/view/page/tarot/drawing/readTarotParams';
import { shuffleDeck, type RandomSource } from '@/view/page/tarot/drawing/shuffleDeck';
import { TarotDrawing } from '@/view/page/tarot/drawing/TarotDrawing';
import { tarotDrawing } from '@/view/theme/tarotTokens';
import { BlurTarget } from '@/view/widgets/BackdropBlur';
import { NavBar } from '@/view/widgets/NavBar';

import { DraggedCard } from './widgets/DraggedCard';
import { FlyingCard } from './widgets/FlyingCard';
import { MeaningButton } from './widgets/MeaningButton';
import { showMeaningDialog } from './widgets/MeaningDialog';
import { PickRow, ROW_GAP, rowItemLeft, type PickRowHandlers } from './widgets/PickRow';
import { PlacedCard } from './widgets/PlacedCard';
import { SlotMarker } from './widgets/SlotMarker';
import { SuffleTarot } from './widgets/SuffleTarot';
import { SwitchLeftHint } from './widgets/SwitchLeftHint';
import { TarotPreview } from './widgets/TarotPreview';

export type TarotChoosePageProps = ScreenProps<'/tarot_choose'> & {
  /** The uniform source of the shuffle and the orientations; tests pass a repeatable one. */
  random?: RandomSource;
  /** The status bar's height; the safe area's top inset unless given. */
  topInset?: number;
};

export const DECK_FAILED_TEXT = '塔罗牌加载失败，请稍后重试';
const BACKGROUND_PATH = 'assets/images/choose_bg.png';
// The backdrop picture's own shape.
const BACKGROUND_WIDTH = 1080;
const BACKGROUND_HEIGHT = 2220;
// A flight starts this far above the picked card, besides the status bar's height.
const FLIGHT_START_LIFT = 56;
// The hint shows a second after the shuffle.
const HINT_DELAY_AFTER_SHUFFLE_MS = 1000;

/**
 * The backdrop fitted to the screen's height and centred across, black showing beside it on a screen
 * narrower than the picture's shape; its size stands on the picture, which the web would otherwise
 * draw at its file's size.
 */
function backgroundBox() {
  const height = ScreenUtil.h(DESIGN_HEIGHT);
  // With a height of 740 the width is 740 * 1080 / 2220 = 360. A screen 400 wide then gets left =
  // 20, and one 320 wide gets left = -20, so the overhang is equal on both sides.
  const width = (height * BACKGROUND_WIDTH) / BACKGROUND_HEIGHT;
  return {
    position: 'absolute',
    top: 0,
    left: (ScreenUtil.w(DESIGN_WIDTH) - width) / 2,
    width,
    height,
  } as const;
}

/**
 * progress runs from 0 to 1 over one flight; start is the already lifted top-left corner, not the
 * card's place in the row.
 */
type FlightView = { progress: Animated.Value; start: Corner };
/**
 * origin stays where the card lay when the drag began; the finger's movement is kept apart from it
 * and added on release.
 */
type Drag = { position: number; origin: Corner };
type Preview = { image: string; isReversed: boolean };

/** Shuffles the shared deck in place and deals this screen its row, in the shuffled order. */
function startDrawing(params: TarotParams, random: RandomSource): TarotDrawing {
  const deck = TarotListStorage.tarotList;
  shuffleDeck(deck, random);
  // slice makes a new array, so a later shuffle of the shared deck leaves this row's order alone,
  // though the card records are still the shared ones. A tarotTotal of 100 on a deck of 78 deals
  // 78.
  const row = deck.slice(0, Math.min(params.tarotTotal, deck.length));
  return new TarotDrawing(row, params.param, params.total, params.cardArrayId);
}

const noSubscription = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/**
 * The drawing: the deck is shuffled, the row of face-down cards opens, and each card picked flies
 * to the middle, turns over, rests and settles into the next slot. When every slot is filled the
 * drawing is saved and "开始解惑" opens the reading result.
 */
export function TarotChoosePage({
  args,
  random = Math.random,
  topInset,
}: TarotChoosePageProps): ReactElement {
  // The memo keeps one params object per set of route arguments. The deck-loading effect and the
  // flight geometry depend on that object, so a fresh one on each render would run them again.
  const params = useMemo(() => readTarotParams(args.tarotParams), [args.tarotParams]);
  const insets = useSafeAreaInsets();
  const statusBar = topInset ?? insets.top;
  const captureRef = useRef<View>(null);
  const blurTarget = useRef<View>(null);

  // The initializer form matters because startDrawing reorders the shared deck, which must not
  // happen on every render. With fewer cards than a full deck the state starts undefined and the
  // loading effect below fills it.
  const [drawing, setDrawing] = useState<TarotDrawing | undefined>(() =>
    TarotListStorage.tarotList.length >= FULL_DECK_SIZE ? startDrawing(params, random) : undefined,
  );
  // The drawing changes in place and keeps its identity, so only a new version number makes this
  // component render again. Both functions are passed detached from the object and cannot count on
  // a `this` receiver.
  useSyncExternalStore(drawing?.subscribe ?? noSubscription, drawing?.getVersion ?? noVersion);

  const [isRowOpen, setRowOpen] = useState(false);
  const [slotOpacity] = useState(() => new Animated.Value(0));
  const [flightView, setFlightView] = useState<FlightView | undefined>(undefined);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [dragOffset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [preview, setPreview] = useState<Preview | undefined>(undefined);

  // Holds the height from the route parameters until the first layout reports the real one.
  const stageHeight = useRef(params.screenHeight);
  const scrollX = useRef(0);
  // Mirrors the drag state and adds the newest offset, so the release can read the final position
  // without a render for each movement.
  const activeDrag = useRef<(Drag & { dx: number; dy: number }) | undefined>(undefined);
  const runningFlight = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => {
    const bus = new EventBus();
    bus.emit(Events.is_show_customer_widget, false);
    return () => {
      // Stopping the animation makes its callback report finished as false, so land() is not
      // called once the screen has gone.
      runningFlight.current?.stop();
      bus.emit(Events.is_show_customer_widget, true);
    };
  }, []);

  // A deck that failed to load at start-up is loaded now; the drawing never addresses missing cards.
  useEffect(() => {
    if (drawing) return;
    // The load cannot be cancelled, so this flag drops its answer after the screen closes. Without
    // it a late failure would show a toast and pop whichever route is then on top.
    let isShown = true;
    void TarotListStorage.ensureFullDeck().then((isFull) => {
      if (!isShown) return;
      if (isFull) {
        // Setting the drawing runs this effect again, and the guard at its top then ends it. The
        // shuffle timer also starts only now, so a late deck still gets its full shuffle time.
        setDrawing(startDrawing(params, random));
        return;
      }
      showToast(DECK_FAILED_TEXT);
      void RouterHandle.pop();
    });
    return () => {
      isShown = false;
    };
  }, [drawing, params, random]);

  useEffect(() => {
    if (!drawing) return;
    const shuffleTimer = setTimeout(() => setRowOpen(true), params.shuffleAnimatedMilliseconds);
    return () => clearTimeout(shuffleTimer);
  }, [drawing, params.shuffleAnimatedMilliseconds]);

  // The slot markers wait for the row: their opacity stays 0 until the shuffle timer has opened
  // it.
  useEffect(() => {
    if (!isRowOpen) return;
    const fadeIn = Animated.timing(slotOpacity, {
      toValue: 1,
      duration: tarotDrawing.slotFadeMs,
      useNativeDriver: NativeDriver.useNativeDriver,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [isRowOpen, slotOpacity]);

  /** Where row position i lies on the screen now, from the row's layout and scroll. */
  const rowItemCorner = useCallback(
    (position: number): Corner => ({
      left: rowItemLeft(position, params.tarotWidth) - scrollX.current,
      top: stageHeight.current - ROW_GAP - params.tarotHeight,
    }),
    [params.tarotWidth, params.tarotHeight],
  );

  const chooseTarot = useCallback(
    (position: number, droppedAt?: Corner) => {
      // The drawing decides whether the pick counts. Without a flight in return nothing on the
      // screen changes, so this call has to come before any animation state is set.
      const flight = drawing?.pick(position);
      if (!drawing || !flight) return;
      // A tap starts from the card's current place in the row, a drag from the point where the
      // card was let go.
      const from = droppedAt ?? rowItemCorner(position);
      const progress = new Animated.Value(0);
      // For a card whose top is 600 under a status bar of 24, the flight starts at 600 - 56 - 24 =
      // 520.
      setFlightView({ progress, start: { left: from.left, top: from.top - FLIGHT_START_LIFT - statusBar } });
      const animation = Animated.timing(progress, {
        toValue: 1,
        duration: params.chooseAnimatedMilliseconds,
        easing: Easing.linear,
        useNativeDriver: NativeDriver.useNativeDriver,
      });
      runningFlight.current = animation;
      animation.start(({ finished }) => {
        // Only a flight that ran to its end may fill a slot; a stopped one leaves the drawing as
        // it was.
        if (finished) drawing.land();
      });
    },
    [drawing, rowItemCorner, statusBar, params.chooseAnimatedMilliseconds],
  );

  const rowHandlers = useMemo<PickRowHandlers>(
    () => ({
      onCardPicked: (position) => chooseTarot(position),
      onDragStarted: (position) => {
        // A refused start leaves activeDrag unset, so the moves and the release that follow find
        // nothing to act on.
        if (!drawing || drawing.isPicked(position)) return;
        const origin = rowItemCorner(position);
        activeDrag.current = { position, origin, dx: 0, dy: 0 };
        // The same animated value serves every drag, so it is zeroed before the card shows;
        // otherwise the card would appear displaced by the previous drag's offset.
        dragOffset.setValue({ x: 0, y: 0 });
        setDrag({ position, origin });
      },
      onDragMoved: (dx, dy) => {
        if (!activeDrag.current) return;
        activeDrag.current = { ...activeDrag.current, dx, dy };
        dragOffset.setValue({ x: dx, y: dy });
      },
      onDragEnded: (position) => {
        // The drag is read before it is cleared, since the drop point below still needs its
        // offset.
        const ended = activeDrag.current;
        activeDrag.current = undefined;
        setDrag(undefined);
        // A release without a running drag, or for another position than the one being dragged,
        // picks nothing.
        if (!ended || ended.position !== position) return;
        // An origin of (120, 600) moved by (30, -200) drops at (150, 400), and the flight starts
        // from there.
        chooseTarot(position, { left: ended.origin.left + ended.dx, top: ended.origin.top + ended.dy });
      },
      onScrolled: (offsetX) => {
        scrollX.current = offsetX;
      },
    }),
    [chooseTarot, drawing, rowItemCorner, dragOffset],
  );

  // The count is a plain number, so the memo below notices a new pick although the drawing itself
  // is still the same object.
  const pickedCount = drawing?.pickedPositions.length ?? 0;
  const holes = useMemo(() => {
    // One flag per card in the row. With five cards, position 3 picked and position 1 being
    // dragged, the result is false, true, false, true, false; a drag that ends without a pick
    // closes its hole again.
    const marked = (drawing?.cards ?? []).map(() => false);
    for (const position of drawing?.pickedPositions.slice(0, pickedCount) ?? []) marked[position] = true;
    if (drag) marked[drag.position] = true;
    return marked;
  }, [drawing, pickedCount, drag]);

  const openPreview = useCallback(
    (card: TarotCardRecord) => setPreview({ image: card.image, isReversed: card.isHandstand === 1 }),
    [],
  );

  // flightView keeps its last value after a landing, so the drawing's own flight target decides
  // whether there is still a geometry, and with it a flying card.
  const flightGeometry = useMemo<FlightGeometry | undefined>(() => {
    const target = drawing?.flight?.target;
    if (!flightView || !target) return undefined;
    return {
      screenWidth: params.screenWidth,
      screenHeight: params.screenHeight,
      rowCardWidth: params.tarotWidth,
      rowCardHeight: params.tarotHeight,
      slotCardWidth: params.width,
      slotCardHeight: params.height,
      start: flightView.start,
      target,
    };
  }, [drawing?.flight?.target, flightView, params]);

  const showMeaning = () => {
    if (!drawing) return;
    void showMeaningDialog({
      arrayDesc: params.arrayDesc,
      onSaveToAlbum: () => void ReadingResultService.screenCapture(captureRef, drawing),
      onAskMaster: () => void ReadingResultService.openMasterList(drawing),
    });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // The row hangs from the bottom edge, so this height decides where a tapped or dragged card is
    // taken to lie.
    stageHeight.current = event.nativeEvent.layout.height;
  };

  const background = assetFor(BACKGROUND_PATH);
  // With a total of 3 the row shows at 0, 1 and 2 slots taken and hides at 3, while the swipe hint
  // shows only at 0.
  const slotsTaken = drawing?.slotsTaken ?? 0;

  return (
    <View ref={captureRef} collapsable={false} onLayout={onLayout} style={styles.screen}>
      <StatusBar style="light" />
      <BlurTarget ref={blurTarget} style={StyleSheet.absoluteFill}>
        {background === undefined ? null : (
          <Image
            testID="tarot-choose-bg"
            source={background}
            resizeMode="contain"
            style={backgroundBox()}
            accessibilityIgnoresInvertColors
          />
        )}
        {drawing ? (
          <>
            {params.param.slice(0, drawing.total).map((slot, i) => {
              // Placed cards are matched to slots by index, so entry i has to belong to slot i;
              // until it exists the slot's marker is drawn instead.
              const placed = drawing.placed[i];
              return placed ? (
                <PlacedCard
                  key={slot.index}
                  placed={placed}
                  width={params.width}
                  height={params.height}
                  screenWidth={params.screenWidth}
                  onCardPressed={openPreview}
                />
              ) : (
                <SlotMarker
                  key={slot.index}
                  index={slot.index}
                  left={slot.left}
                  top={slot.top}
                  width={params.width}
                  height={params.height}
                  opacity={slotOpacity}
                />
              );
            })}
            <PickRow
              cards={drawing.cards}
              holes={holes}
              cardWidth={params.tarotWidth}
              cardHeight={params.tarotHeight}
              closedWidth={params.width}
              openWidth={params.screenWidth}
              isOpen={isRowOpen}
              isShown={slotsTaken < drawing.total}
              isDragging={drag !== undefined}
              handlers={rowHandlers}
            />
            {slotsTaken === 0 ? (
              <SwitchLeftHint
                bottom={params.tarotHeight + 10}
                delayMs={params.shuffleAnimatedMilliseconds + HINT_DELAY_AFTER_SHUFFLE_MS}
              />
            ) : null}
            <SuffleTarot
              startWidth={params.tarotWidth}
              startHeight={params.tarotHeight}
              screenWidth={params.screenWidth}
              screenHeight={params.screenHeight}
              width={params.tarotWidth}
              height={params.tarotHeight}
              animatedMilliseconds={params.shuffleAnimatedMilliseconds}
            />
            {drawing.flight && flightView && flightGeometry ? (
              <FlyingCard
                progress={flightView.progress}
                geometry={flightGeometry}
                flight={drawing.flight}
                onCardPressed={openPreview}
              />
            ) : null}
            {drawing.isComplete ? <MeaningButton onTap={showMeaning} /> : null}
          </>
        ) : null}
        <NavBar variant="floating" title={params.title} topInset={statusBar} />
      </BlurTarget>
      {preview ? (
        <TarotPreview
          blurTarget={blurTarget}
          image={preview.image}
          isReversed={preview.isReversed}
          onClose={() => setPreview(undefined)}
        />
      ) : null}
      {drag && drawing ? (
        <DraggedCard
          card={drawing.cards[drag.position]}
          origin={drag.origin}
          offset={dragOffset}
          width={params.tarotWidth}
          height={params.tarotHeight}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: tarotDrawing.background },
});
