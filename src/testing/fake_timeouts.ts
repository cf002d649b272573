import { vi } from 'vitest';

/**
 * Makes AbortSignal.timeout run on the test's fake timers (the environment's own one keeps real time).
 * Call after vi.useFakeTimers(); the spy is restored with the other mocks.
 */
export function fakeAbortTimeouts(): void {
  vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
    return controller.signal;
  });
}
