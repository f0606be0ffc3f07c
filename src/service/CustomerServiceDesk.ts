import { Apis } from '@/model/apis/Apis';
import { navigation } from '@/service/Navigation';

/**
 * After customer service opened, taps within this long repeat the one that opened it: the second tap
 * of a double tap lands on the button of the shell it opened.
 */
export const REPEAT_TAP_MS = 1000;

let isAsking = false;
let lastOpenedAt = Number.NEGATIVE_INFINITY;

/** Online customer service: the desk's conversation, in the chat tab of a new tab shell. */
export const CustomerServiceDesk = {
  /**
   * Asks the backend for the desk, which greets the user in the chat, then opens the chat tab in a
   * new shell; when the backend refuses, nothing opens (the request layer has said why).
   */
  async open(): Promise<void> {
    if (isAsking || Date.now() - lastOpenedAt < REPEAT_TAP_MS) return;
    isAsking = true;
    let desk: number | undefined;
    try {
      desk = await Apis.customerAskApi();
    } catch {
      desk = undefined;
    } finally {
      isAsking = false;
    }
    if (desk === undefined) return;
    lastOpenedAt = Date.now();
    void navigation().to('/index', { param: { pageIndex: 2 } });
  },

  resetForTest(): void {
    isAsking = false;
    lastOpenedAt = Number.NEGATIVE_INFINITY;
  },
};
