/** The plain preference store: loaded into memory when opened, so reads are synchronous. */
export type PreferenceStore = {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Writes go to memory at once and to disk in call order; the promise tells when disk has it. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
};

/** What lies under the store: an async key-value backend. */
export type PreferenceBackend = {
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export type PreferencesPort = {
  open(): Promise<PreferenceStore>;
};
