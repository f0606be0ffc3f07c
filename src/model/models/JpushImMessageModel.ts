/*
 * Reads a chat push into optional fields and writes them back as JSON. The three ids are kept as
 * text, while the conversation type ends up as a number even when it arrives as text, so "1" and 1
 * give the same model.
 */
import { asObject, readDecimalTextForm, readTextForm, type JsonObject } from './jsonReaders';

/** The custom fields of a chat-message push; without a target no conversation opens. */
export class JpushImMessageModel {
  targetId?: string;
  conversationType?: number;
  messageUId?: string;
  messageId?: string;

  constructor(
    fields: { targetId?: string; conversationType?: number; messageUId?: string; messageId?: string } = {},
  ) {
    this.targetId = fields.targetId;
    this.conversationType = fields.conversationType;
    this.messageUId = fields.messageUId;
    this.messageId = fields.messageId;
  }

  /**
   * Throws a ParseError for a conversation type such as "PRIVATE"; a missing key only leaves its
   * field undefined.
   */
  static fromJson(json: unknown): JpushImMessageModel {
    const object = asObject(json);
    return new JpushImMessageModel({
      targetId: readTextForm(object, 'targetId'),
      conversationType: readDecimalTextForm(object, 'conversationType'),
      messageUId: readTextForm(object, 'messageUId'),
      messageId: readTextForm(object, 'messageId'),
    });
  }

  /**
   * The four keys are present in the output even for an empty model, with null for absent values.
   */
  toJson(): JsonObject {
    return {
      targetId: this.targetId ?? null,
      conversationType: this.conversationType ?? null,
      messageUId: this.messageUId ?? null,
      messageId: this.messageId ?? null,
    };
  }
}
