/*
 * Turns the custom fields of a system-message push into three optional numbers and back into JSON.
 * All three go through the same reader, so 11 and "11" both give 11.
 */
import { asObject, readDecimalTextForm, type JsonObject } from './jsonReaders';

/** The custom fields of a system-message push; pushes carry them as numbers or as decimal texts. */
export class JpushMessageModel {
  jpushMessageId?: number;
  appMessageId?: number;
  messageType?: number;

  constructor(fields: { jpushMessageId?: number; appMessageId?: number; messageType?: number } = {}) {
    this.jpushMessageId = fields.jpushMessageId;
    this.appMessageId = fields.appMessageId;
    this.messageType = fields.messageType;
  }

  /**
   * A fraction or other non-decimal value throws a ParseError naming its key, and no partly filled
   * model is returned.
   */
  static fromJson(json: unknown): JpushMessageModel {
    const object = asObject(json);
    return new JpushMessageModel({
      jpushMessageId: readDecimalTextForm(object, 'jpushMessageId'),
      appMessageId: readDecimalTextForm(object, 'appMessageId'),
      messageType: readDecimalTextForm(object, 'messageType'),
    });
  }

  /**
   * Absent ids are written as null, so the key set is the same for each model.
   */
  toJson(): JsonObject {
    return {
      jpushMessageId: this.jpushMessageId ?? null,
      appMessageId: this.appMessageId ?? null,
      messageType: this.messageType ?? null,
    };
  }
}
