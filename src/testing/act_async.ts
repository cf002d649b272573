import { act } from '@testing-library/react';
import { settle } from './fake_preferences';

/** Runs `action` in an async act scope that also waits out the promises it starts, so React takes their updates. */
export function actAsync(action: () => unknown): Promise<void> {
  return act(async () => {
    action();
    await settle();
  });
}
