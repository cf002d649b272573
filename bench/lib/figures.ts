// The figures of the reports: percentiles and medians of samples, and how times and sizes are printed.

/** The nearest-rank percentile `p` (0–100) of `values`. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** The middle value of `values`; of an even count, the upper of the two middle ones. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Milliseconds, as "12.3 ms". */
export const ms = (v: number, digits = 1): string => `${v.toFixed(digits)} ms`;

/** Bytes in KiB, as "12.3 KiB". */
export const kib = (bytes: number, digits = 1): string => `${(bytes / 1024).toFixed(digits)} KiB`;

/** Bytes in MB (2^20), as "12.3 MB". */
export const mb = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MB`;
