// What the benchmarks ask of Chromium through the DevTools protocol: the CPU throttle, the HTTP cache off,
// the heap after a garbage collection, CPU profiles.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';

/** The CPU throttle rates a run covers: BENCH_RATES, a comma-separated list (6 then 1 by default). */
export const throttleRates = (process.env.BENCH_RATES ?? '6,1').split(',').map(Number);

/** Slows the page's CPU `rate` times (1: full speed). */
export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Turns the HTTP cache off, so every file is fetched again. */
export async function disableHttpCache(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

/**
 * The JS heap in bytes after a garbage collection. With `backingStores`, typed arrays' and external strings'
 * memory too, which lives outside the V8 heap proper.
 */
export async function heapBytes(cdp: CDPSession, { backingStores = false } = {}): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize + (backingStores ? (usage.backingStorageSize ?? 0) : 0);
}

/** Starts sampling the page's CPU (every 100 µs). */
export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

/** Stops the sampling and writes the profile to `file` (it opens in the DevTools' Performance panel). */
export async function stopProfile(cdp: CDPSession, file: string): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  console.log(`CPU profile: ${file}`);
}
