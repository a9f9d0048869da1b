/** What the relay allows one caller and one request. */
export interface RelayLimits {
  /** Messages per minute and caller once the burst is spent. */
  perMinute: number;
  /** Messages a caller may send at once. */
  burst: number;
  maxTitleLength: number;
  maxBodyLength: number;
  /** Time a client has to send its request headers, and its whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
}

export const DEFAULT_LIMITS: RelayLimits = {
  perMinute: 30,
  burst: 10,
  maxTitleLength: 200,
  maxBodyLength: 2000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
};

/** The largest request body read; a message within the text limits is far smaller. */
export const MAX_BODY_BYTES = 16 * 1024;
