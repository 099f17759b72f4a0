import { useEffect, useLayoutEffect, useRef } from 'react';

import { CustomEvent, EventClass } from './event/CustomEvent';

/**
 * Listens to an event of the app's bus while the component is mounted: subscribed once on mount,
 * cancelled on unmount. Each event reaches the handler of the latest render.
 */
export function useEvent<T>(event: EventClass<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const sub = CustomEvent.eventBus.on(event, (e) => latest.current(e));
    return () => sub.cancel();
  }, [event]);
}
