// The figures the benchmarks take of their rounds and frames.

/** The middle value (the upper of the two middle ones for an even count); the list is left as it was. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}
