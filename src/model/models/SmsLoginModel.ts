import { asObject, readInt, readObject, readTextForm, type JsonObject } from './jsonReaders';
import { UserModel } from './UserModel';

/** The reply of the SMS login, built from the envelope's JSON; `data` is the signed-in user. */
export class SmsLoginModel {
  code?: number;
  data?: UserModel;
  msg?: string;

  constructor(fields: { code?: number; data?: UserModel; msg?: string } = {}) {
    this.code = fields.code;
    this.data = fields.data;
    this.msg = fields.msg;
  }

  static fromJson(json: unknown): SmsLoginModel {
    const object = asObject(json);
    return new SmsLoginModel({
      code: readInt(object, 'code'),
      data: readObject(object, 'data', UserModel.fromJson),
      msg: readTextForm(object, 'msg'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, data: this.data?.toJson() ?? null, msg: this.msg ?? null };
  }
}
