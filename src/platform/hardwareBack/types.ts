/** A handler returns true when it dealt with the back key. Newest handler first. */
export type BackKeyHandler = () => boolean;

export type HardwareBackPort = {
  addListener(handler: BackKeyHandler): { remove(): void };
};
