/*
 * Runs the tap guard on a fake clock, so that both sides of its 1000 ms window are tested to the
 * millisecond. The tests make a guard, move the clock by hand and see whether the callback ran.
 * The last one reaches the guard through the hook instead.
 */
import { renderHook } from '@testing-library/react-native';

import { SingleTap, useSingleTap } from './single_tap';

// A fixed start, so that lastTime can be checked as an exact number.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('SingleTap', () => {
  it('counts its creation as a tap: 1000 ms dropped, 1001 ms runs', () => {
    const tap = new SingleTap();
    const cb = jest.fn();
    jest.advanceTimersByTime(1000);
    tap.onTap(cb);
    expect(cb).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    tap.onTap(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('dropped taps do not lengthen the wait, and a null callback still counts', () => {
    const tap = new SingleTap();
    const cb = jest.fn();
    jest.advanceTimersByTime(600);
    tap.onTap(cb); // dropped
    jest.advanceTimersByTime(401);
    tap.onTap(null); // accepted at 1001 ms
    // 1,000,000 + 600 + 401: the drop at 600 ms left the time alone.
    expect(tap.lastTime).toBe(1_001_001);
    jest.advanceTimersByTime(1000);
    tap.onTap(cb);
    expect(cb).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    tap.onTap(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('made not to count its creation, takes the first tap at once and times the next from it', () => {
    const tap = new SingleTap(false);
    const cb = jest.fn();
    tap.onTap(cb);
    // Exactly 1000 ms after the accepted tap is still too early, as the guard compares with <=.
    jest.advanceTimersByTime(1000);
    tap.onTap(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    tap.onTap(cb);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('the hook keeps one guard across renders', () => {
    const { result, rerender } = renderHook(() => useSingleTap());
    const first = result.current;
    const cb = jest.fn();
    jest.advanceTimersByTime(1001);
    rerender({});
    expect(result.current).toBe(first);
    result.current(cb);
    // 0 ms after the accepted tap, so dropped.
    result.current(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
