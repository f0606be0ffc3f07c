/**
 * How long after a screen or dialog comes up, or goes, presses are refused: the second tap of a quick
 * double tap lands in that time, and would otherwise act on whatever has just appeared under the finger.
 */
export const SECOND_TAP_MS = 350;

type Listener = () => void;

let isUp = false;
let lowerTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (isUp === next) return;
  isUp = next;
  for (const listener of [...listeners]) listener();
}

/** The shield over the whole app that swallows presses for a moment after the screen on top changes. */
export const touchShield = {
  /** Puts the shield up (again) for a moment from now. */
  raise(): void {
    if (lowerTimer !== undefined) clearTimeout(lowerTimer);
    lowerTimer = setTimeout(() => {
      lowerTimer = undefined;
      set(false);
    }, SECOND_TAP_MS);
    set(true);
  },

  isUp: (): boolean => isUp,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
