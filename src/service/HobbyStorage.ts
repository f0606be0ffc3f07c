import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { objectsIn, textOr } from '@/model/models/jsonReaders';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** One interest tag as the backend sends it, plus the choice the interest page keeps on it. */
export type HobbyRecord = {
  id: unknown;
  tagName: string;
  image: string;
  selected: boolean;
  [key: string]: unknown;
};

export type HobbyInitOptions = { isLoading?: boolean; loadingMessage?: string };

function readTags(data: unknown): HobbyRecord[] | undefined {
  return objectsIn(data)?.map((tag) => ({
    ...tag,
    id: tag.id,
    tagName: textOr(tag.tagName),
    image: textOr(tag.image),
    selected: false,
  }));
}

/** The interest tags, one list for the whole process: filled at start-up or by the interest page. */
export class HobbyStorage {
  static hobbyList: HobbyRecord[] = [];
  /** Notifies whenever a load has replaced the list. */
  static readonly changes = new ChangeNotifier();

  private static pending: Promise<boolean> | undefined;

  /**
   * Loads the tags; a failed load leaves the list as it was. Resolves with whether a list arrived;
   * offline it resolves with false, as the request layer has already shown the network-error page.
   */
  static init({ isLoading = false, loadingMessage }: HobbyInitOptions = {}): Promise<boolean> {
    // Callers arriving while a request runs share it, so the guide page and this page never load twice.
    HobbyStorage.pending ??= HobbyStorage.load(isLoading, loadingMessage).finally(() => {
      HobbyStorage.pending = undefined;
    });
    return HobbyStorage.pending;
  }

  /** Chooses the tag at the index, or unchooses it when it was chosen. */
  static toggle(index: number): void {
    const tag = HobbyStorage.hobbyList[index];
    if (tag) tag.selected = !tag.selected;
  }

  /** The ids of the chosen tags, in list order. */
  static selectedIds(): unknown[] {
    return HobbyStorage.hobbyList.filter((tag) => tag.selected).map((tag) => tag.id);
  }

  /** Forgets every choice, so the next user to sign in starts with none chosen. */
  static clearChoices(): void {
    for (const tag of HobbyStorage.hobbyList) tag.selected = false;
  }

  static resetForTest(): void {
    HobbyStorage.hobbyList = [];
    HobbyStorage.pending = undefined;
  }

  /** Settles once a load under way has ended, so a test's load can't run on into the next test. */
  static async settleForTest(): Promise<void> {
    await HobbyStorage.pending?.catch(() => undefined);
  }

  private static async load(isLoading: boolean, loadingMessage: string | undefined): Promise<boolean> {
    try {
      const result = await Apis.queryFobbyListApi(isLoading, loadingMessage);
      if (result.code !== 0) return false;
      const tags = readTags(result.data);
      if (tags === undefined) return false;
      HobbyStorage.hobbyList = tags;
      HobbyStorage.changes.notifyListeners();
      return true;
    } catch (error) {
      // Offline the request layer has already opened the network-error page.
      if (error instanceof NoNetworkError) return false;
      throw error;
    }
  }
}
