import { useState } from 'react';

const WINDOW_MS = 1000;

/** Drops a tap that comes at most 1000 ms after the last accepted one, or after the guard was made. */
export class SingleTap {
  lastTime: number;

  /** `fromCreation` false: the first tap always runs, only taps after it are timed. */
  constructor(fromCreation = true) {
    this.lastTime = fromCreation ? Date.now() : -Infinity;
  }

  onTap(callback?: (() => unknown) | null): void {
    const now = Date.now();
    if (now - this.lastTime <= WINDOW_MS) return;
    this.lastTime = now;
    callback?.();
  }
}

/** One guard for the life of the calling component; the returned function is stable. */
export function useSingleTap(fromCreation = true): (callback?: (() => unknown) | null) => void {
  const [guard] = useState(() => {
    const tap = new SingleTap(fromCreation);
    return (callback?: (() => unknown) | null) => tap.onTap(callback);
  });
  return guard;
}
