/*
 * Holds the parsed reply to an SMS-code request: a code, a message and a nested data record with
 * the phone and a register number. Parsing descends from the reply into the record, and writing
 * does the same in reverse.
 */
import { asObject, readInt, readNumberAsInt, readObject, readTextForm, type JsonObject } from './jsonReaders';

export class SendSmsModelData {
  phone?: string;
  register?: number;

  constructor(fields: { phone?: string; register?: number } = {}) {
    this.phone = fields.phone;
    this.register = fields.register;
  }

  /**
   * A numeric phone is kept as text, so 13800000000 becomes "13800000000", while a text such as
   * "yes" for register throws.
   */
  static fromJson(json: unknown): SendSmsModelData {
    const object = asObject(json);
    return new SendSmsModelData({
      phone: readTextForm(object, 'phone'),
      register: readNumberAsInt(object, 'register'),
    });
  }

  toJson(): JsonObject {
    return { phone: this.phone ?? null, register: this.register ?? null };
  }
}

/** The reply of the SMS-code request, built from the envelope's JSON. */
export class SendSmsModel {
  code?: number;
  data?: SendSmsModelData;
  msg?: string;

  constructor(fields: { code?: number; data?: SendSmsModelData; msg?: string } = {}) {
    this.code = fields.code;
    this.data = fields.data;
    this.msg = fields.msg;
  }

  /**
   * The code must already be an integer; "0" throws, so pass the envelope's toJson output, not the
   * raw reply.
   */
  static fromJson(json: unknown): SendSmsModel {
    const object = asObject(json);
    return new SendSmsModel({
      code: readInt(object, 'code'),
      data: readObject(object, 'data', SendSmsModelData.fromJson),
      msg: readTextForm(object, 'msg'),
    });
  }

  toJson(): JsonObject {
    // Without data the chain gives undefined, which becomes null instead of an empty record.
    return { code: this.code ?? null, data: this.data?.toJson() ?? null, msg: this.msg ?? null };
  }
}
