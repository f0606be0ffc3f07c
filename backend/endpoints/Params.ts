import { ApiError } from '@backend/ApiError';
import { ReplyCode } from '@backend/ReplyCode';

type TextRule = {
  /** In characters (code points), so a Chinese character counts once. */
  maxLength?: number;
  pattern?: RegExp;
  /** Shown when `pattern` does not match. */
  patternMessage?: string;
};

type IntRule = { min?: number; max?: number };

const INTEGER = /^(0|-?[1-9]\d*)$/;
const LARGEST_ID = 2 ** 31 - 1;

function refuse(message: string): never {
  throw new ApiError(ReplyCode.badParameter, message);
}

/**
 * A request's parameters as they arrived (query of a GET, form body of a POST), read with the checks
 * each endpoint needs. Every read that fails throws an `ApiError` naming the parameter.
 */
export class Params {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /** Present with a non-empty value; the app sends absent values as empty or leaves them out. */
  has(key: string): boolean {
    return (this.values.get(key) ?? '') !== '';
  }

  /** Sent at all, an empty value included. */
  isSent(key: string): boolean {
    return this.values.has(key);
  }

  text(key: string, rule: TextRule = {}): string {
    const value = this.optionalText(key, rule);
    if (value === null) refuse(`缺少参数 ${key}`);
    return value;
  }

  optionalText(key: string, rule: TextRule = {}): string | null {
    const value = this.values.get(key) ?? '';
    if (value === '') return null;
    if (rule.maxLength !== undefined && [...value].length > rule.maxLength) {
      refuse(`参数 ${key} 不能超过 ${rule.maxLength} 个字符`);
    }
    if (rule.pattern && !rule.pattern.test(value)) {
      refuse(rule.patternMessage ?? `参数 ${key} 格式不正确`);
    }
    return value;
  }

  int(key: string, rule: IntRule = {}): number {
    const value = this.optionalInt(key, rule);
    if (value === null) refuse(`缺少参数 ${key}`);
    return value;
  }

  optionalInt(key: string, rule: IntRule = {}): number | null {
    const text = this.optionalText(key);
    if (text === null) return null;
    if (!INTEGER.test(text)) refuse(`参数 ${key} 应为整数`);
    return checkRange(key, Number(text), rule);
  }

  /** A positive id that fits the app's integers. */
  id(key: string): number {
    return this.int(key, { min: 1, max: LARGEST_ID });
  }

  /** A JSON text holding a list of distinct positive ids, as in "[3,5]". */
  idList(key: string, rule: { minItems: number; maxItems: number }): number[] {
    const list = this.json(key);
    if (!Array.isArray(list)) refuse(`参数 ${key} 应为整数数组`);
    if (list.length < rule.minItems) refuse(`参数 ${key} 至少需要 ${rule.minItems} 项`);
    if (list.length > rule.maxItems) refuse(`参数 ${key} 最多 ${rule.maxItems} 项`);
    for (const item of list) {
      if (!Number.isInteger(item) || item < 1 || item > LARGEST_ID) refuse(`参数 ${key} 应为整数数组`);
    }
    const ids = list as number[];
    if (new Set(ids).size !== ids.length) refuse(`参数 ${key} 含有重复项`);
    return ids;
  }

  json(key: string): unknown {
    const text = this.text(key);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return refuse(`参数 ${key} 不是有效的 JSON`);
    }
  }

  /** Page number and size of a paged list. */
  page(): { pageNum: number; pageSize: number } {
    return {
      pageNum: this.int('pageNum', { min: 1, max: 100000 }),
      pageSize: this.int('pageSize', { min: 1, max: 50 }),
    };
  }
}

function checkRange(key: string, value: number, rule: IntRule): number {
  const min = rule.min ?? Number.MIN_SAFE_INTEGER;
  const max = rule.max ?? Number.MAX_SAFE_INTEGER;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    refuse(
      rule.min !== undefined && rule.max !== undefined
        ? `参数 ${key} 应在 ${min} 到 ${max} 之间`
        : `参数 ${key} 超出范围`,
    );
  }
  return value;
}
