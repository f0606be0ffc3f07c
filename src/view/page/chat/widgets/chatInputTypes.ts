/** What the input bar asks of the conversation screen. */
export type ChatBottomInputWidgetDelegate = {
  willSendText(text: string): void;
  willSendImage(path: string): void;
  willSendVoice(path: string, seconds: number): void;
  willStartRecordVoice(): void;
  onTextChange(text: string): void;
};

/** What the conversation screen asks of the input bar. */
export type ChatBottomInputWidgetHandle = {
  setTextContent(text: string): void;
  expandHide(): void;
};
