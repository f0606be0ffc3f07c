/** What the request layer shows on screen; start-up (src/main/) wires the views, tests may hand a recorder. */
export type IoEffects = {
  showLoading(text: string): void;
  dismissLoading(): void;
};

let effects: IoEffects | undefined;

export function setIoEffects(next: IoEffects): void {
  effects = next;
}

/** The loading overlay as the lower layers drive it; it shows nothing until start-up wired the view. */
export const LoadingOverlay = {
  show(text: string): void {
    effects?.showLoading(text);
  },
  dismiss(): void {
    effects?.dismissLoading();
  },
};
