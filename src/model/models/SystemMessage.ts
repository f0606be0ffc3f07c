import { integerOrNone, textOr, type JsonObject } from './jsonReaders';

/** A system message of the message list. */
export type SystemMessage = {
  /** None unless the backend sent a whole number: such a message cannot be marked read. */
  id: number | undefined;
  title: string;
  content: string;
  /** Shown as it comes. */
  sendTime: string;
  isRead: boolean;
};

/** One record of "/portal/message/list"; only a "status" of exactly 1 is read, any other or none unread. */
export function readSystemMessage(json: JsonObject): SystemMessage {
  return {
    id: integerOrNone(json.id),
    title: textOr(json.title),
    content: textOr(json.content),
    sendTime: textOr(json.sendTime),
    isRead: json.status === 1,
  };
}
