/** What the request layer causes on screen and asks of the device; start-up (src/main/) wires the views
 * and services, tests may hand a recorder. */
export type IoEffects = {
  showLoading(text: string): void;
  dismissLoading(): void;
  showToast(text: string): void;
  /** The login expired: ends the user's chat session and opens the login page, unless it is already on top. */
  openLogin(): void;
  /** Opens the network-error page, unless it is already on top. */
  openNetworkErrorPage(): void;
  /** Whether the device last reported no network. */
  isOffline(): boolean;
};

// Until start-up has wired them the effects show nothing and the device counts as online.
const UNWIRED: IoEffects = {
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  showToast: () => undefined,
  openLogin: () => undefined,
  openNetworkErrorPage: () => undefined,
  isOffline: () => false,
};

let effects: IoEffects = UNWIRED;

export function setIoEffects(next: IoEffects): void {
  effects = next;
}

/** The effects as wired now; read at each use, so a later wiring (a test's recorder) is reached. */
export function ioEffects(): IoEffects {
  return effects;
}

/** The loading overlay as the lower layers drive it; it shows nothing until start-up wired the view. */
export const LoadingOverlay = {
  show(text: string): void {
    effects.showLoading(text);
  },
  dismiss(): void {
    effects.dismissLoading();
  },
};
