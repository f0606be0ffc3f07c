/**
 * Nonces seen within the timestamp window. A replay has to repeat the signed timestamp too, so the
 * pair is the key; entries whose timestamp has left the window can never be accepted again anyway,
 * and are dropped.
 */
export class NonceRegistry {
  private readonly seen = new Map<string, number>();
  private lastSweep = 0;

  constructor(private readonly windowMs: number) {}

  /** False when this timestamp and nonce were claimed before. */
  claim(timestamp: number, nonce: string, now: number): boolean {
    this.sweep(now);
    const key = `${timestamp}:${nonce}`;
    if (this.seen.has(key)) return false;
    this.seen.set(key, timestamp);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs / 5) return;
    this.lastSweep = now;
    for (const [key, timestamp] of this.seen) {
      if (Math.abs(timestamp - now) > this.windowMs) this.seen.delete(key);
    }
  }
}
