// The timing loop of the benches that time one call many times: untimed warm-up runs, then
// timed rounds, in milliseconds. A call that returns a promise is awaited inside its timing.

export interface Timing {
  mean: number;
  median: number;
  p95: number;
}

export interface TimingOptions {
  rounds: number;
  warmup: number;
  /** Untimed, before every run (warm-up ones too). */
  before?: () => void;
  /** Untimed, after every run (warm-up ones too). */
  after?: () => void;
}

export async function timeCalls(run: () => unknown, options: TimingOptions): Promise<Timing> {
  const { rounds, warmup, before, after } = options;
  const samples: number[] = [];
  for (let i = 0; i < warmup + rounds; i += 1) {
    before?.();
    const t0 = performance.now();
    const result = run();
    if (result instanceof Promise) await result;
    const took = performance.now() - t0;
    after?.();
    if (i >= warmup) samples.push(took);
  }
  samples.sort((a, b) => a - b);
  return {
    mean: samples.reduce((a, b) => a + b, 0) / samples.length,
    median: samples[samples.length >> 1],
    p95: samples[Math.floor(samples.length * 0.95)],
  };
}
