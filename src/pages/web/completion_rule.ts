import { useEffect, useRef, useState } from 'react';

import { completionOf } from './web_url';
import {
  CustomEvent,
  EventMakerUpdate,
  EventUpdateContract,
  EventVerifySuccess,
} from '../../utils/event/CustomEvent';
import { CustomNavigator } from '../custom_navigator';

export const COMPLETION_DELAY_MS = 5000;

export type PageFinishHandler = (url: string | null | undefined, failed?: () => boolean) => void;

/**
 * The completion rule of a web page: 5 s after a completion page finished loading, the page closes
 * its own route, once, and posts the refresh events. A load that has failed by then completes nothing.
 * Returns the page-finished handler.
 */
export function useCompletionRule(routeKey: string): PageFinishHandler {
  const open = useRef(true);
  const closedByRule = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const [handlePageFinish] = useState(() => (url: string | null | undefined, failed?: () => boolean) => {
    if (!url) return;
    const captured = url; // the page shown when the delay ends may differ
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (!open.current || closedByRule.current || failed?.()) return;
      const kind = completionOf(captured);
      if (!kind) return;
      closedByRule.current = true;
      CustomNavigator.popRoute(routeKey);
      if (kind === 'certificate') {
        CustomEvent.eventBus.fire(new EventVerifySuccess());
        const update = new EventMakerUpdate();
        update.from = 0;
        CustomEvent.eventBus.fire(update);
      } else {
        CustomEvent.eventBus.fire(new EventUpdateContract());
      }
    }, COMPLETION_DELAY_MS);
    timers.current.add(t);
  });
  return handlePageFinish;
}
