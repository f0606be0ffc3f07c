/** Ways a reply can go wrong, for tests of the app's failure handling. */
export type Fault =
  /** This HTTP status with an envelope body. */
  | { kind: 'httpStatus'; status: 401 | 404 | 500 | 502 }
  /** HTTP 200 with a body that is not JSON. */
  | { kind: 'plainText'; body?: string }
  /** HTTP 200 with a JSON array instead of an envelope. */
  | { kind: 'jsonArray' }
  /** The endpoint's real reply, with its code written as decimal text ("0"). */
  | { kind: 'codeAsText' }
  | { kind: 'code666'; msg: string }
  | { kind: 'code401'; msg?: string }
  /** Nothing is sent for this long, then the request is handled normally. */
  | { kind: 'delayHeaders'; ms: number }
  /** The headers go out at once, the body this much later. */
  | { kind: 'delayBody'; ms: number };

/** A fault, optionally for the next `times` requests only. */
export type FaultRule = Fault & { times?: number };

/** Endpoint paths are matched with doubled slashes collapsed, the way the app requests them. */
export function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}

/**
 * Faults per endpoint path. Only the code that starts the backend holds this table; nothing on the
 * HTTP side can reach it.
 */
export class FaultTable {
  private readonly rules = new Map<string, FaultRule>();

  constructor(private readonly isKnownPath: (path: string) => boolean) {}

  set(path: string, fault: FaultRule): void {
    const key = normalisePath(path);
    if (!this.isKnownPath(key)) throw new Error(`No endpoint ${path} to inject a fault into`);
    if (fault.times !== undefined && (!Number.isInteger(fault.times) || fault.times < 1)) {
      throw new Error('A fault must last for at least one request');
    }
    this.rules.set(key, { ...fault });
  }

  /** Removes the fault of one path, or every fault. */
  clear(path?: string): void {
    if (path === undefined) this.rules.clear();
    else this.rules.delete(normalisePath(path));
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): Fault | undefined {
    const key = normalisePath(path);
    const rule = this.rules.get(key);
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(key);
    }
    const { times: _times, ...fault } = rule;
    return fault as Fault;
  }
}
