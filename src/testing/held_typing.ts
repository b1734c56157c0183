// Typing into a search bar that waits for a pause, with the timers held: on a busy machine the
// keys may arrive a second apart, which would start a search before the last key.
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Types `text` into `field`, one change a key as typing makes them, while the timers are held;
 * then `then` moves them on by hand (`advance(ms)` fires what falls due). The timers run on their
 * own again afterwards. (The testing library's own waits need running timers, so the keys are
 * changes here rather than the user events.)
 */
export async function typeHeld(field: Element, text: string, then: (advance: (ms: number) => Promise<void>) => Promise<void> | void): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    for (let i = 1; i <= text.length; i++) fireEvent.change(field, { target: { value: text.slice(0, i) } });
    await then(async (ms) => { await vi.advanceTimersByTimeAsync(ms); });
    // What was left waiting (ripples, transitions) runs now rather than never.
    await vi.runOnlyPendingTimersAsync();
  } finally {
    vi.useRealTimers();
  }
}
