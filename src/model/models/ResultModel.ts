import { asObject, readIntOrDecimalText, readText } from './jsonReaders';

/** The envelope of every backend reply; code 0 is success, an absent code counts as a failure. */
export class ResultModel {
  code?: number;
  msg?: string;
  data?: unknown;

  constructor(fields: { code?: number; msg?: string; data?: unknown } = {}) {
    this.code = fields.code;
    this.msg = fields.msg;
    this.data = fields.data;
  }

  static fromJson(json: unknown): ResultModel {
    const object = asObject(json);
    return new ResultModel({
      code: readIntOrDecimalText(object, 'code'),
      msg: readText(object, 'msg'),
      data: object.data ?? undefined,
    });
  }

  toJson(): { data: unknown; msg: string | null; code: number | null } {
    return { data: this.data ?? null, msg: this.msg ?? null, code: this.code ?? null };
  }
}
