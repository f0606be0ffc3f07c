/** What the input bar hands its owner, the conversation screen; it sends nothing itself. */
export type ChatBottomInputWidgetDelegate = {
  /** A non-empty text, exactly as typed (blanks included). */
  willSendText(text: string): void;
  /** A picked or taken picture, as the picture source returns its path. */
  willSendImage(path: string): void;
  /** A recording of at least one whole second. */
  willSendVoice(path: string, seconds: number): void;
  /** A hold-to-talk press began, just before recording starts. */
  willStartRecordVoice(): void;
  /** The field's text on every change of its text or selection. */
  onTextChange(text: string): void;
};

/** What the panel under the row shows. */
export const ChatBottomInputWidgetStatus = {
  Normal: 'Normal',
  Emoji: 'Emoji',
  Extention: 'Extention',
} as const;

// One name for the values and their type, as an enumeration would have it.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ChatBottomInputWidgetStatus =
  (typeof ChatBottomInputWidgetStatus)[keyof typeof ChatBottomInputWidgetStatus];

/** What the owner may call on the bar through its ref. */
export type ChatBottomInputWidgetHandle = {
  /** Inserts the text at the cursor, as when a saved draft is restored. */
  setTextContent(text: string | null | undefined): void;
  /** Drops the keyboard focus and collapses the panel. */
  expandHide(): void;
};
