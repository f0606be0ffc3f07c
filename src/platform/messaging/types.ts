/** The instant-messaging client, as far as the app uses it so far: connect by token and disconnect. */
export type MessagingPort = {
  connect(token: string): Promise<{ code: number; userId?: string }>;
  disconnect(): Promise<void>;
};
