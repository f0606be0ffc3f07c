import { Apis } from '@/model/apis/Apis';
import type { ResultModel } from '@/model/models/ResultModel';
import { readSavedDrawingId } from '@/model/models/SavedDrawing';
import type { TarotCardRecord } from '@/service/TarotListStorage';
import type { TarotSlot } from '@/service/TarotModelService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { logger } from '@/utils/logger';

/** What the backend keeps of one drawn card, keys in this order. */
export type DrawnCard = { cardId: number; isHandstand: number };

/** A pick that was accepted: the card's row position, where it lands and the number its slot shows. */
export type Flight = {
  position: number;
  card: TarotCardRecord;
  slotNumber: number;
  target: TarotSlot;
  hasLanded: boolean;
};

export type PlacedCard = { card: TarotCardRecord; slot: TarotSlot; slotNumber: number };

export type SaveDrawingApi = (
  cardArrayId: number,
  cardList: string,
  isLoading: boolean,
) => Promise<ResultModel>;

function savedIdOf(result: ResultModel): number | undefined {
  return result.code === 0 ? readSavedDrawingId(result.data) : undefined;
}

/**
 * The rules of one drawing: which picks are accepted, where each card lands, what is saved. One
 * flight at a time: a pick closes the row the moment it is accepted and the landing reopens it, so a
 * double tap can neither lose a card nor place one twice.
 */
export class TarotDrawing extends ChangeNotifier {
  readonly total: number;
  readonly placed: PlacedCard[] = [];
  readonly records: DrawnCard[] = [];
  isPickOpen = true;
  slotsTaken = 0;
  /** The latest flight; it stays over its slot after landing until the next one starts. */
  flight: Flight | undefined;
  savedId: number | undefined;
  /** Set by the first picture saved to the album; it opens the way to the masters. */
  isAlbumSaved = false;

  private readonly picked: number[] = [];
  private saving: Promise<number | undefined> | undefined;

  constructor(
    readonly cards: readonly TarotCardRecord[],
    readonly slots: readonly TarotSlot[],
    total: number,
    readonly cardArrayId: number,
    private readonly saveApi: SaveDrawingApi = (id, list, isLoading) =>
      Apis.saveChoosedTarotApi(id, list, { isLoading }),
  ) {
    super();
    // A slot list shorter than the count would leave a card nowhere to land.
    this.total = Math.max(0, Math.min(total, slots.length));
  }

  get pickedPositions(): readonly number[] {
    return this.picked;
  }

  get isComplete(): boolean {
    return this.total > 0 && this.placed.length >= this.total;
  }

  isPicked(position: number): boolean {
    return this.picked.includes(position);
  }

  /** Accepts a pick of row position `position`, or ignores it (undefined). */
  pick(position: number): Flight | undefined {
    if (!this.isPickOpen || this.slotsTaken >= this.total) return undefined;
    if (!Number.isInteger(position) || position < 0 || position >= this.cards.length) return undefined;
    if (this.picked.includes(position)) return undefined;

    this.isPickOpen = false;
    this.picked.push(position);
    const target = this.slots[this.slotsTaken];
    this.slotsTaken += 1;
    this.flight = {
      position,
      card: this.cards[position],
      slotNumber: this.slotsTaken,
      target,
      hasLanded: false,
    };
    this.notifyListeners();
    return this.flight;
  }

  /** The current flight has reached its slot; after the last one the drawing is saved. */
  land(): void {
    const flight = this.flight;
    if (flight === undefined || flight.hasLanded) return;
    flight.hasLanded = true;
    this.isPickOpen = true;
    this.placed.push({ card: flight.card, slot: flight.target, slotNumber: flight.slotNumber });
    this.records.push({ cardId: flight.card.id, isHandstand: flight.card.isHandstand === 1 ? 1 : 0 });
    this.notifyListeners();
    if (this.isComplete) void this.save();
  }

  /** The drawn cards as the backend takes them, in pick order. */
  cardListJson(): string {
    return JSON.stringify(this.records.map(({ cardId, isHandstand }) => ({ cardId, isHandstand })));
  }

  /**
   * Saves the drawing once; callers arriving while the request runs share it. The failure message is
   * the request layer's; the id stays empty.
   */
  save({ isLoading = false }: { isLoading?: boolean } = {}): Promise<number | undefined> {
    if (this.records.length === 0) return Promise.resolve(undefined);
    this.saving ??= this.saveApi(this.cardArrayId, this.cardListJson(), isLoading)
      .then(savedIdOf, (error: unknown) => {
        logger.debug('保存抽牌记录失败', error);
        return undefined;
      })
      .then((id) => {
        this.saving = undefined;
        if (id !== undefined) this.savedId = id;
        return id;
      });
    return this.saving;
  }

  /** The saved drawing's id, saving it again first (with the overlay) when the earlier save failed. */
  async ensureSaved(): Promise<number | undefined> {
    if (this.savedId !== undefined) return this.savedId;
    if (!this.isComplete) return undefined;
    return this.save({ isLoading: true });
  }

  markAlbumSaved(): void {
    this.isAlbumSaved = true;
  }
}
