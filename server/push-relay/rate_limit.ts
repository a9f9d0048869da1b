/**
 * Per-caller token buckets: each caller may send `burst` messages at once, then one more every
 * 60 / `perMinute` seconds. Buckets that have filled up again are forgotten, so the map stays small.
 */
export interface RateLimit {
  perMinute: number;
  burst: number;
}

export interface RateDecision {
  allowed: boolean;
  /** Whole seconds until the next message would be allowed (0 when allowed). */
  retryAfterSeconds: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

const SWEEP_ABOVE = 10_000;

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly msPerToken: number;

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {
    this.msPerToken = 60_000 / limit.perMinute;
  }

  take(caller: string): RateDecision {
    const now = this.now();
    const bucket = this.refilled(this.buckets.get(caller), now);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      this.buckets.set(caller, bucket);
      this.sweep(now);
      return { allowed: true, retryAfterSeconds: 0 };
    }
    this.buckets.set(caller, bucket);
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(((1 - bucket.tokens) * this.msPerToken) / 1000)) };
  }

  private refilled(bucket: Bucket | undefined, now: number): Bucket {
    if (!bucket) return { tokens: this.limit.burst, at: now };
    const tokens = Math.min(this.limit.burst, bucket.tokens + Math.max(0, now - bucket.at) / this.msPerToken);
    return { tokens, at: now };
  }

  private sweep(now: number): void {
    if (this.buckets.size <= SWEEP_ABOVE) return;
    for (const [caller, bucket] of this.buckets) {
      if (this.refilled(bucket, now).tokens >= this.limit.burst) this.buckets.delete(caller);
    }
  }
}
