import { Apis } from '@/model/apis/Apis';
import { isInteger, isJsonObject, objectsIn, textOr } from '@/model/models/jsonReaders';
import type { ResultModel } from '@/model/models/ResultModel';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { reportError } from '@/utils/reportError';

/** A spread category, in the backend's order. */
export type SpreadCategory = { id: number; categoryName: string };

/** A spread as the backend sends it; the catalogue reads id, title, info, image, config and arrayDesc. */
export type SpreadRecord = Record<string, unknown>;

/** What has been loaded of one category: the last page number and its spreads so far. */
export type CatalogueEntry = { currPage: number; pageSize: number; list: SpreadRecord[] };

export type CatalogueCallback = () => unknown;

/** The categories of a reply; one without an integer id could never be paged, so it is left out. */
function categoriesOf(data: unknown): SpreadCategory[] {
  return (objectsIn(data) ?? []).flatMap((item) =>
    isInteger(item.id) ? [{ id: item.id, categoryName: textOr(item.categoryName) }] : [],
  );
}

function pageOf(result: ResultModel): { currPage: number | undefined; list: SpreadRecord[] } {
  const data = isJsonObject(result.data) ? result.data : {};
  const list = objectsIn(data.list) ?? [];
  const currPage = isInteger(data.currPage) ? data.currPage : undefined;
  return { currPage, list };
}

/** A reply, or none when the request failed without one (offline, a broken body). */
async function settle(request: () => Promise<ResultModel>): Promise<ResultModel | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

async function runCallback(callback: CatalogueCallback | undefined): Promise<void> {
  if (!callback) return;
  try {
    await callback();
  } catch (error) {
    reportError(error);
  }
}

/**
 * The spread catalogue, one for the whole process: the categories and, for each of them, the pages
 * loaded so far. Entry k always belongs to category k, also when its first page failed, so a tab
 * never shows or extends another category's spreads.
 */
export class TarotStorage {
  static tabNameList: SpreadCategory[] = [];
  static toratArray: CatalogueEntry[] = [];
  static readonly pageSize = 6;

  /** Notifies after every change, so screens redraw when the store's own loads finish. */
  static readonly changes = new ChangeNotifier();

  private static categoryRequest: Promise<boolean> | undefined;
  private static firstPages: Promise<void> | undefined;
  private static pagesLoading = new Map<CatalogueEntry, Promise<void>>();

  /**
   * Loads the categories, then every category's first page in the background. Resolves once the
   * categories are in; `callback` runs after the last first page — or at once when the categories
   * could not be loaded, so a caller waiting on it is never left hanging.
   */
  static async initToratCategoryNames({
    callback,
  }: { callback?: CatalogueCallback; isLoading?: boolean } = {}): Promise<void> {
    // Callers that come while the request runs share it, so the first pages are fetched once.
    TarotStorage.categoryRequest ??= TarotStorage.loadCategories().finally(() => {
      TarotStorage.categoryRequest = undefined;
    });
    const isLoaded = await TarotStorage.categoryRequest;
    if (!isLoaded) {
      void runCallback(callback);
      return;
    }
    if (TarotStorage.firstPages) {
      void TarotStorage.firstPages.then(() => runCallback(callback));
      return;
    }
    if (TarotStorage.toratArray.length > 0) {
      void runCallback(callback);
      return;
    }
    TarotStorage.firstPages = TarotStorage._initToratArrayFirstPage(callback).finally(() => {
      TarotStorage.firstPages = undefined;
    });
  }

  private static async loadCategories(): Promise<boolean> {
    const result = await settle(() => Apis.queryTarotArrayCategoryApi());
    if (result?.code !== 0) return false;
    TarotStorage.tabNameList = categoriesOf(result.data);
    TarotStorage.changes.notifyListeners();
    return true;
  }

  /** Loads page 1 of every category, one after another, and then runs `callback`. */
  static async _initToratArrayFirstPage(callback?: CatalogueCallback): Promise<void> {
    TarotStorage.toratArray = [];
    TarotStorage.changes.notifyListeners();
    const categories = TarotStorage.tabNameList;
    for (const category of categories) {
      const result = await settle(() => Apis.queryTarotArrayApi(category.id, TarotStorage.pageSize, 1));
      const entry: CatalogueEntry = { currPage: 0, pageSize: TarotStorage.pageSize, list: [] };
      if (result?.code === 0) {
        const page = pageOf(result);
        entry.currPage = page.currPage ?? 1;
        entry.list = page.list;
      }
      TarotStorage.toratArray = [...TarotStorage.toratArray, entry];
      TarotStorage.changes.notifyListeners();
    }
    await runCallback(callback);
  }

  /**
   * Loads the next page of tab `tabIndex`'s category. While one is on its way for that list, a
   * further call waits for it instead of asking again. The page counter grows only when the page
   * brought spreads; `callback` runs after every successful reply, empty or not.
   */
  static queryToratArrayPage(tabIndex: number, callback?: CatalogueCallback): Promise<void> {
    const category = TarotStorage.tabNameList[tabIndex];
    const entry = TarotStorage.toratArray[tabIndex];
    if (!category || !entry) return Promise.resolve();
    const running = TarotStorage.pagesLoading.get(entry);
    if (running) return running;

    const load = (async () => {
      const { currPage, pageSize } = entry;
      const result = await settle(() => Apis.queryTarotArrayApi(category.id, pageSize, currPage + 1));
      if (result?.code !== 0) return;
      const { list } = pageOf(result);
      if (list.length > 0) {
        entry.currPage = currPage + 1;
        entry.list = [...entry.list, ...list];
        TarotStorage.changes.notifyListeners();
      }
      await runCallback(callback);
    })().finally(() => {
      TarotStorage.pagesLoading.delete(entry);
    });
    TarotStorage.pagesLoading.set(entry, load);
    return load;
  }

  /** Settles once every load under way has ended, so a test's loads can't run on into the next test. */
  static async settleForTest(): Promise<void> {
    await Promise.allSettled([
      TarotStorage.categoryRequest,
      TarotStorage.firstPages,
      ...TarotStorage.pagesLoading.values(),
    ]);
  }

  /** Tests start from an empty catalogue. */
  static resetForTest(): void {
    TarotStorage.tabNameList = [];
    TarotStorage.toratArray = [];
    TarotStorage.categoryRequest = undefined;
    TarotStorage.firstPages = undefined;
    TarotStorage.pagesLoading = new Map();
  }
}
