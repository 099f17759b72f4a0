import { useCallback, useEffect, useRef, useState } from 'react';

export const CODE_COUNTDOWN_S = 90;
const READY_TEXT = '获取';

/**
 * The SMS-code button's two states: ready ("获取") and counting down from 90 s in 1 s ticks. `start`
 * restarts the count with a new timer; unmounting cancels it.
 */
export function useCodeCountdown(): {
  codeText: string;
  canFetchCode: boolean;
  /** Read by tap handlers that outlive a render. */
  canFetchRef: React.RefObject<boolean>;
  start: () => void;
} {
  const [codeText, setCodeText] = useState(READY_TEXT);
  const [canFetchCode, setCanFetchCode] = useState(true);
  const canFetchRef = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(CODE_COUNTDOWN_S);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    count.current = CODE_COUNTDOWN_S;
    canFetchRef.current = false;
    setCanFetchCode(false);
    setCodeText(`${count.current}s`);
    timer.current = setInterval(() => {
      count.current -= 1;
      if (count.current <= 0) {
        stop();
        canFetchRef.current = true;
        setCanFetchCode(true);
        setCodeText(READY_TEXT);
      } else {
        setCodeText(`${count.current}s`);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { codeText, canFetchCode, canFetchRef, start };
}
