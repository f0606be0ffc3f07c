/*
 * Tests TarotDrawing, which turns picked deck positions into cards on the slots of a spread and
 * saves the finished drawing. A card passes through two calls: pick() starts its flight and land()
 * places it, and the next pick is accepted only after the landing. The first group checks these
 * rules on a made-up deck with a save that goes nowhere. The second uses the real deck of the
 * local backend and follows the save, which starts by itself with the last landing.
 */
import { ResultModel } from '@/model/models/ResultModel';
import { FULL_DECK_SIZE, TarotListStorage, type TarotCardRecord } from '@/service/TarotListStorage';
import { TarotModelService, type TarotParams } from '@/service/TarotModelService';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

import { TarotDrawing } from './TarotDrawing';

/**
 * Passed to the layout explicitly, so slot coordinates do not depend on the window of the test
 * environment.
 */
const SCREEN = { width: 360, height: 740 };
// Spread 1 of the local backend is laid out by "model3".
const SPREAD_ID = 1;

/**
 * Throws on an unknown model, so a mistyped name fails here and not later as a confusing pick
 * result.
 */
function paramsOf(model: string): TarotParams {
  const params = TarotModelService.getTarotModel(undefined, model, '恋人三角', '', SPREAD_ID, SCREEN);
  if (!params) throw new Error(`no layout ${model}`);
  return params;
}

/**
 * Ids run one ahead of positions: position 10 holds id 11. Even positions are upright and odd ones
 * reversed, so expected values can be worked out from the position.
 */
const fixtureDeck = (): TarotCardRecord[] =>
  Array.from({ length: FULL_DECK_SIZE }, (_, i) => ({
    id: i + 1,
    image: 'major_00.png',
    cardName: `牌${i + 1}`,
    keyword: '',
    isHandstand: i % 2,
  }));

// The picking rules need no backend; their saves go nowhere.
const noBackend = async () => new ResultModel({ code: -1 });

function drawingOf(model: string, cards = fixtureDeck(), total?: number): TarotDrawing {
  const params = paramsOf(model);
  // The fifth argument replaces the save. It is needed even for the picking tests, since landing
  // the last card starts one.
  return new TarotDrawing(cards, params.param, total ?? params.total, params.cardArrayId, noBackend);
}

/** Picks and lands each position in turn; answers which picks were accepted. */
function pickAndLand(drawing: TarotDrawing, positions: number[]): boolean[] {
  return positions.map((position) => {
    const flight = drawing.pick(position);
    if (flight) drawing.land();
    return flight !== undefined;
  });
}

describe('picking', () => {
  it('accepts one pick per flight: a second tap before the landing changes nothing', () => {
    const drawing = drawingOf('model3');
    const first = drawing.pick(10);
    expect(first).toMatchObject({ position: 10, slotNumber: 1 });
    expect(drawing.pick(11)).toBeUndefined();
    expect(drawing.pick(10)).toBeUndefined();
    expect(drawing.flight?.position).toBe(10);

    drawing.land();
    // Position 10 holds card id 11, and being the first pick it goes to slot 1.
    expect(drawing.placed.map((p) => [p.card.id, p.slotNumber])).toEqual([[11, 1]]);
    expect(drawing.pick(11)).toMatchObject({ position: 11, slotNumber: 2 });
  });

  it('ignores a hole in the row, also between flights', () => {
    const drawing = drawingOf('model3');
    // The second 4 points at a card already taken. It uses up no slot, and the following 5 is
    // accepted as usual.
    expect(pickAndLand(drawing, [4, 4, 5])).toEqual([true, false, true]);
    expect(drawing.pickedPositions).toEqual([4, 5]);
  });

  it.each([
    ['before the row', -1],
    ['past the deck', FULL_DECK_SIZE],
    ['between two cards', 2.5],
    ['not a number', Number.NaN],
  ])('ignores a position %s', (_case, position) => {
    // A refused position must leave the drawing as it was, with the next pick still open.
    const drawing = drawingOf('model3');
    expect(drawing.pick(position)).toBeUndefined();
    expect(drawing.isPickOpen).toBe(true);
  });

  it('never addresses a card a short deck lacks', () => {
    // Forty cards fill positions 0 to 39, so 40 and 77 are refused although a full deck has them.
    const drawing = drawingOf('model3', fixtureDeck().slice(0, 40));
    expect(pickAndLand(drawing, [40, 77, 39])).toEqual([false, false, true]);
  });

  it('fills every slot of "model10" once, in order, and then keeps the last flight where it is', () => {
    const drawing = drawingOf('model10');
    const slots = paramsOf('model10').param;
    expect(pickAndLand(drawing, [0, 9, 18, 27, 36, 45, 54, 63, 72, 77])).toEqual(Array(10).fill(true));

    // Slots are filled in layout order whatever positions are picked, so each placed card must
    // carry the number and the slot object at its own place in the list.
    expect(drawing.placed.map((p) => [p.slotNumber, p.slot])).toEqual(
      slots.map((slot) => [slot.index, slot]),
    );
    // The first card lands bottom left, the tenth on top.
    expect(drawing.placed[0].slot).toMatchObject({ top: 436, left: 17 });
    expect(drawing.placed[9].slot).toMatchObject({ top: 100, left: 152 });

    // With all ten slots filled an eleventh pick is refused, and the flight still describes the
    // tenth card from position 77.
    expect(drawing.pick(50)).toBeUndefined();
    expect(drawing.flight).toMatchObject({ position: 77, slotNumber: 10 });
    expect(drawing.pickedPositions).toHaveLength(10);
  });

  it('places a card once however often its landing is reported', () => {
    const drawing = drawingOf('model3');
    drawing.pick(3);
    drawing.land();
    drawing.land();
    expect(drawing.placed).toHaveLength(1);
    expect(drawing.records).toHaveLength(1);
  });

  it('keeps no more slots than the layout has', () => {
    // Asks for five cards from a layout of three slots. The total is cut to 3, so the fourth pick
    // fails and the drawing is already complete.
    const drawing = drawingOf('model3', fixtureDeck(), 5);
    expect(drawing.total).toBe(3);
    expect(pickAndLand(drawing, [1, 2, 3, 4])).toEqual([true, true, true, false]);
    expect(drawing.isComplete).toBe(true);
  });

  it('records the cards in pick order as the backend takes them', () => {
    const drawing = drawingOf('model3');
    // Position 11 gives id 12, reversed because 11 is odd; 40 gives id 41 and 0 gives id 1, both
    // upright. The order is that of picking, not of the deck.
    pickAndLand(drawing, [11, 40, 0]);
    expect(drawing.cardListJson()).toBe(
      '[{"cardId":12,"isHandstand":1},{"cardId":41,"isHandstand":0},{"cardId":1,"isHandstand":0}]',
    );
  });
});

describe('saving at the local backend', () => {
  let h: ApiHarness;
  const SAVE = '/portal/array/save';
  const saveRequests = () => h.requests.filter((request) => new URL(request.url).pathname === SAVE);

  // The deck is loaded before each test, because the drawings here pick from
  // TarotListStorage.tarotList.
  beforeEach(async () => {
    TarotListStorage.resetForTest();
    h = await startApiHarness();
    await h.signIn();
    await TarotListStorage.init();
  });
  afterEach(async () => {
    await h.stop();
    jest.restoreAllMocks();
  });

  /** A finished "model3" drawing of the real deck; its save has started. */
  function finishedDrawing(): TarotDrawing {
    const params = paramsOf('model3');
    // No save function is passed, so the drawing uses its default one, which reaches the local
    // backend.
    const drawing = new TarotDrawing(TarotListStorage.tarotList, params.param, params.total, SPREAD_ID);
    pickAndLand(drawing, [5, 30, 61]);
    return drawing;
  }

  it('sends the spread and the cards once, after the last landing, and keeps the saved id', async () => {
    const params = paramsOf('model3');
    const drawing = new TarotDrawing(TarotListStorage.tarotList, params.param, params.total, SPREAD_ID);
    // Two of three cards have landed, so nothing may be sent yet; the third landing below starts
    // the save.
    pickAndLand(drawing, [5, 30]);
    expect(saveRequests()).toHaveLength(0);
    pickAndLand(drawing, [61]);

    // Joins the save begun by the last landing, which is why the count is still one.
    const id = await drawing.save();
    expect(saveRequests()).toHaveLength(1);
    // The body is form-encoded, with the card list as JSON text inside a single field.
    const form = new URLSearchParams(saveRequests()[0].body);
    expect(form.get('cardArrayId')).toBe(String(SPREAD_ID));
    const cards = [5, 30, 61].map((position) => TarotListStorage.tarotList[position]);
    // A record without isHandstand counts as upright and is sent as 0.
    expect(JSON.parse(form.get('cardList') ?? '')).toEqual(
      cards.map((card) => ({ cardId: card.id, isHandstand: card.isHandstand === 1 ? 1 : 0 })),
    );
    expect(id).toBeDefined();
    expect(drawing.savedId).toBe(id);
    expect(h.backend.state.tarot.drawings.get(id!)).toMatchObject({
      spreadId: SPREAD_ID,
      cards: expect.any(Array),
    });
  });

  it('leaves the id empty after a failed save and saves again when the id is asked for', async () => {
    h.backend.faults.set(SAVE, { kind: 'httpStatus', status: 500, times: 1 });
    const drawing = finishedDrawing();
    // Waits for the save the last landing started, which takes the single 500. ensureSaved() then
    // sends a new one, so two requests are expected below.
    expect(await drawing.save()).toBeUndefined();
    expect(drawing.savedId).toBeUndefined();

    const id = await drawing.ensureSaved();
    expect(id).toBeDefined();
    expect(drawing.savedId).toBe(id);
    expect(saveRequests()).toHaveLength(2);
    // Once saved, asking again sends nothing.
    await drawing.ensureSaved();
    expect(saveRequests()).toHaveLength(2);
  });

  it('shares a save that is still on its way instead of sending the drawing twice', async () => {
    // The delay of 200 ms keeps the first save under way while save() and ensureSaved() are both
    // called. Together with the landing that makes three callers for one request.
    h.backend.faults.set(SAVE, { kind: 'delayHeaders', ms: 200, times: 1 });
    const drawing = finishedDrawing();
    const [first, second] = await Promise.all([drawing.save(), drawing.ensureSaved()]);
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(saveRequests()).toHaveLength(1);
  });
});
