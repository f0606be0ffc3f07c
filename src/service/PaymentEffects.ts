/**
 * What the payment services cause on screen; start-up (src/main/) wires the views, so the services
 * draw nothing themselves, and tests may hand a recorder.
 */
export type PaymentEffects = {
  showToast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Closes the recharge page when it is on top, and nothing else: a purchase has done its work. */
  closeRechargePage(): void;
};

// Until start-up wires the views, nothing shows, as before the navigator is ready.
const NONE: PaymentEffects = {
  showToast: () => undefined,
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  closeRechargePage: () => undefined,
};

let effects: PaymentEffects = NONE;

export function setPaymentEffects(next: PaymentEffects): void {
  effects = next;
}

/** The effects as wired at each call, so a service made before the wiring still reaches the views. */
export const wiredPaymentEffects: PaymentEffects = {
  showToast: (text) => effects.showToast(text),
  showLoading: (text) => effects.showLoading(text),
  dismissLoading: () => effects.dismissLoading(),
  closeRechargePage: () => effects.closeRechargePage(),
};
