// Median wall time of many runs after a warm-up, in microseconds.
export function medianMicros(run: () => unknown, runs = 400, warmup = 100): number {
  for (let index = 0; index < warmup; index += 1) run();
  const samples: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

export function report(label: string, micros: number, targetMicros?: number): void {
  const figure = `${micros.toFixed(1).padStart(10)} µs`;
  const target =
    targetMicros === undefined
      ? ''
      : `  (target < ${targetMicros} µs: ${micros < targetMicros ? 'met' : 'MISSED'})`;
  console.log(`${label.padEnd(70)}${figure}${target}`);
}

/** The sample at `fraction` of an ascending list (NaN when empty). */
export function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}
