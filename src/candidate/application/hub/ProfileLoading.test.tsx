// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RECORD_WAIT_MS, useRecordWait } from './ProfileLoading';

// The fake clock has to be in place before the hook renders, because its effect calls setTimeout
// on mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passes the flag as a prop so that a test can change it through rerender on the same hook
 * instance, keeping its state.
 */
function wait(initial: boolean) {
  return renderHook(({ has }) => useRecordWait(has), { initialProps: { has: initial } });
}

describe('waiting for the application record', () => {
  it('fails only once the full wait has passed without the record', () => {
    const { result } = wait(false);
    // Stops at 5999 of the 6000 ms; the single millisecond added next reaches the limit exactly.
    act(() => vi.advanceTimersByTime(RECORD_WAIT_MS - 1));
    expect(result.current.failed).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.failed).toBe(true);
  });

  it('never fails again after a retry, however long the record takes', () => {
    const { result } = wait(false);
    act(() => vi.advanceTimersByTime(RECORD_WAIT_MS));
    act(() => result.current.retry());
    expect(result.current.failed).toBe(false);
    // Ten more full waits pass, which shows that retry stops a new timer from being set rather
    // than just restarting it.
    act(() => vi.advanceTimersByTime(RECORD_WAIT_MS * 10));
    expect(result.current.failed).toBe(false);
  });

  it('cancels the wait when the record arrives and starts a new one when it goes missing', () => {
    const { result, rerender } = wait(false);
    // Leaves 100 ms on the first timer. The full wait that follows would fire it if the record's
    // arrival had not cleared it.
    act(() => vi.advanceTimersByTime(RECORD_WAIT_MS - 100));
    rerender({ has: true });
    act(() => vi.advanceTimersByTime(RECORD_WAIT_MS));
    expect(result.current.failed).toBe(false);

    rerender({ has: false });
    expect(result.current.failed).toBe(false);
    // A full wait is needed again: the 5900 ms spent before the record arrived do not count.
    act(() => vi.advanceTimersByTime(RECORD_WAIT_MS));
    expect(result.current.failed).toBe(true);

    // A record that shows up after the failure view clears it, and losing it again waits anew.
    rerender({ has: true });
    expect(result.current.failed).toBe(false);
    // The hook resets its timeout flag when the record arrives; otherwise the old failure would be
    // back at once here, with no time having passed.
    rerender({ has: false });
    expect(result.current.failed).toBe(false);
  });
});
