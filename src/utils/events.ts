// Every event of the bus, with the one argument it carries; `undefined` marks an event emitted without one.
export type EventMap = {
  ReceiveMessage: { message: unknown; left: number; hasPackage: boolean };
  /** The messaging client's read-receipt map; listeners read "tId". */
  ReceiveReadReceipt: Record<string, unknown>;
  /** The client's receipt-request map; listeners read "targetId" and "messageUId". */
  ReceiveReceiptRequest: Record<string, unknown>;
  /** The client's receipt-response map; listeners read "targetId". */
  ReceiveReceiptResponse: Record<string, unknown>;
  ClearMessagesUnreadStatus: undefined;
  ChatMsgPageDispose: undefined;
  /** Total unread count of all conversations. */
  MessageUnread: number;
  /** Sum of the unread counts of the customer-service conversations. */
  CustomerMessageUnread: number;
  is_show_customer_widget: boolean;
  UpdateNotificationQuietStatus: Record<string, never>;
  play_complete: undefined;
  /** A stopped recording: its file path and its length in whole seconds. */
  stop: { path: string; audioTime: number };
  /** A recording level sample, at least 0. */
  voice_shock: { voiceData: number };
  BurnMessage: { messageId: number; remainDuration: number };
  applepay_verify_success: undefined;
  /** The backend has confirmed an Alipay or WeChat Pay order as paid. */
  online_pay_success: undefined;
  app_theme_switch: undefined;
};

export type EventName = keyof EventMap;

/** The event names, for call sites: `bus.emit(Events.MessageUnread, 3)`. */
export const Events = {
  ReceiveMessage: 'ReceiveMessage',
  ReceiveReadReceipt: 'ReceiveReadReceipt',
  ReceiveReceiptRequest: 'ReceiveReceiptRequest',
  ReceiveReceiptResponse: 'ReceiveReceiptResponse',
  ClearMessagesUnreadStatus: 'ClearMessagesUnreadStatus',
  ChatMsgPageDispose: 'ChatMsgPageDispose',
  MessageUnread: 'MessageUnread',
  CustomerMessageUnread: 'CustomerMessageUnread',
  is_show_customer_widget: 'is_show_customer_widget',
  UpdateNotificationQuietStatus: 'UpdateNotificationQuietStatus',
  play_complete: 'play_complete',
  stop: 'stop',
  voice_shock: 'voice_shock',
  BurnMessage: 'BurnMessage',
  applepay_verify_success: 'applepay_verify_success',
  online_pay_success: 'online_pay_success',
  app_theme_switch: 'app_theme_switch',
} as const satisfies { [E in EventName]: E };
