import { useEffect, useState } from 'react';

/**
 * The row a wheel is drawn at. The wheel sets its first position through the scroll view's
 * `contentOffset`, which the web ignores, so it would show its first row while standing on another:
 * it mounts at the first row and is turned to `index` at once, as any later change turns it.
 */
export function useWheelStart(index: number): number {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(t);
  }, []);
  return mounted ? index : 0;
}
