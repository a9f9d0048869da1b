// How far this client has heard of the commits of every context. Each commit has a sequence
// number; below the watermark every one has been applied here. A hole that stays open (an
// announcement that never came) is reported so the client can reload.
export class Watermark {
  private level = 0;
  private readonly seenAbove = new Set<number>();
  private readonly waiters: { seq: number; resolve: (reached: boolean) => void }[] = [];
  private gapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timeoutMs: number,
    private readonly onLastingGap: () => void,
  ) {}

  get value(): number {
    return this.level;
  }

  /** Records a commit; `everythingBelow` when a full load has seen all commits up to it. */
  note(seq: number, everythingBelow = false): void {
    if (seq <= this.level) return;
    if (everythingBelow) {
      this.level = seq;
      for (const seen of this.seenAbove) if (seen <= seq) this.seenAbove.delete(seen);
    } else {
      this.seenAbove.add(seq);
    }
    while (this.seenAbove.delete(this.level + 1)) this.level += 1;
    if (this.seenAbove.size > 0) this.watchGap();
    for (const waiter of [...this.waiters]) if (waiter.seq <= this.level) this.settle(waiter, true);
  }

  /** Resolves true once the watermark reaches `seq`, false when the time runs out first. */
  reach(seq: number): Promise<boolean> {
    if (seq <= this.level) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter = { seq, resolve };
      this.waiters.push(waiter);
      setTimeout(() => this.settle(waiter, false), this.timeoutMs);
    });
  }

  private settle(waiter: { seq: number; resolve: (reached: boolean) => void }, reached: boolean): void {
    const index = this.waiters.indexOf(waiter);
    if (index < 0) return;
    this.waiters.splice(index, 1);
    waiter.resolve(reached);
  }

  private watchGap(): void {
    if (this.gapTimer) return;
    const target = Math.max(...this.seenAbove);
    this.gapTimer = setTimeout(() => {
      this.gapTimer = null;
      if (this.level < target) this.onLastingGap();
    }, this.timeoutMs);
    (this.gapTimer as { unref?: () => void }).unref?.();
  }

  close(): void {
    if (this.gapTimer) clearTimeout(this.gapTimer);
    this.gapTimer = null;
    for (const waiter of [...this.waiters]) this.settle(waiter, true);
  }
}
