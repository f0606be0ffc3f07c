import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { isInteger, isJsonObject, objectsIn, textOr } from '@/model/models/jsonReaders';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** One card of the deck, as the backend sends it; the drawing screen adds "isHandstand". */
export type TarotCardRecord = {
  id: number;
  /** The face picture's file name under "assets/images/tarots/". */
  image: string;
  cardName: string;
  keyword: string;
  /** 1 reversed (逆位), 0 upright (正位); set by the drawing screen. */
  isHandstand?: number;
  [key: string]: unknown;
};

export type TarotGroup = { name: string; list: TarotCardRecord[] };

export type TarotListInitOptions = { isLoading?: boolean; loadingMessage?: string };

/** The drawing screen's row addresses this many cards. */
export const FULL_DECK_SIZE = 78;
const RELOAD_MESSAGE = '加载塔罗牌';

// A record without an integer id could be drawn but never saved, so it is left out.
function readCard(raw: unknown): TarotCardRecord | undefined {
  if (!isJsonObject(raw) || !isInteger(raw.id)) return undefined;
  return {
    ...raw,
    id: raw.id,
    image: textOr(raw.image),
    cardName: textOr(raw.cardName),
    keyword: textOr(raw.keyword),
  };
}

function readGroups(data: unknown): TarotGroup[] | undefined {
  return objectsIn(data)?.map((group) => ({
    name: textOr(group.name),
    list: (Array.isArray(group.list) ? group.list : [])
      .map(readCard)
      .filter((card): card is TarotCardRecord => card !== undefined),
  }));
}

/** The deck, one for the whole process: the gallery shows its groups, the drawing screen shuffles its list. */
export class TarotListStorage {
  static tarotGroupList: TarotGroup[] = [];
  /** Every card of every group in group order: the same objects as in the groups, reordered in place by a drawing. */
  static tarotList: TarotCardRecord[] = [];
  /** Notifies whenever a load has replaced the deck. */
  static readonly changes = new ChangeNotifier();

  private static pending: Promise<boolean> | undefined;

  /** Loads the deck unless it is already there; a failed load leaves the store as it was. */
  static async init({ isLoading = false, loadingMessage }: TarotListInitOptions = {}): Promise<void> {
    if (TarotListStorage.tarotGroupList.length > 0) return;
    await TarotListStorage.request(isLoading, loadingMessage);
  }

  /** Settles once a load under way has ended, so a test's load can't run on into the next test. */
  static async settleForTest(): Promise<void> {
    await TarotListStorage.pending?.catch(() => undefined);
  }

  /** Before a drawing: reloads a short deck with the overlay; true once all 78 cards are there. */
  static async ensureFullDeck(): Promise<boolean> {
    try {
      if (TarotListStorage.pending) await TarotListStorage.pending;
      if (TarotListStorage.tarotList.length >= FULL_DECK_SIZE) return true;
      await TarotListStorage.request(true, RELOAD_MESSAGE);
    } catch {
      return false;
    }
    return TarotListStorage.tarotList.length >= FULL_DECK_SIZE;
  }

  static get isLoaded(): boolean {
    return TarotListStorage.tarotGroupList.length > 0 && TarotListStorage.tarotList.length > 0;
  }

  static resetForTest(): void {
    TarotListStorage.tarotGroupList = [];
    TarotListStorage.tarotList = [];
    TarotListStorage.pending = undefined;
  }

  // Callers arriving while a request runs share it, so the guide page and the gallery never load twice.
  private static request(isLoading: boolean, loadingMessage: string | undefined): Promise<boolean> {
    TarotListStorage.pending ??= TarotListStorage.load(isLoading, loadingMessage).finally(() => {
      TarotListStorage.pending = undefined;
    });
    return TarotListStorage.pending;
  }

  private static async load(isLoading: boolean, loadingMessage: string | undefined): Promise<boolean> {
    let data: unknown;
    try {
      const result = await Apis.queryAllTarotApi(isLoading, loadingMessage);
      if (result.code !== 0) return false;
      data = result.data;
    } catch (error) {
      // Offline the request layer has already opened the network-error page.
      if (error instanceof NoNetworkError) return false;
      throw error;
    }
    const groups = readGroups(data);
    if (groups === undefined) return false;
    TarotListStorage.tarotGroupList = groups;
    TarotListStorage.tarotList = groups.flatMap((group) => group.list);
    TarotListStorage.changes.notifyListeners();
    return true;
  }
}
