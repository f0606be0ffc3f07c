/** A listener of the Escape key; only the newest one hears a press. */
export type EscapeKeyListener = () => void;

export type EscapeKeyPort = {
  addListener(listener: EscapeKeyListener): { remove(): void };
};
