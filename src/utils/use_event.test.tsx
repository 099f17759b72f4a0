/*
 * Checks that an event goes to the handler of the latest render and that none arrives after
 * unmount. The label tells which render's handler ran, and the seen array collects the calls.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { CustomEvent, EventUpdateTask } from './event/CustomEvent';
import { useEvent } from './use_event';

function Listener({ label, seen }: { label: string; seen: string[] }) {
  useEvent(EventUpdateTask, (e) => seen.push(`${label} ${e.id}`));
  return null;
}

function task(id: number): EventUpdateTask {
  const e = new EventUpdateTask();
  e.id = id;
  return e;
}

describe('useEvent', () => {
  it('reaches the latest handler, even for an event posted before a repaint, and stops at unmount', async () => {
    const seen: string[] = [];
    const view = render(<Listener label="a" seen={seen} />);
    // Posted, then repainted with a new handler before delivery: delivered once, to the new one.
    CustomEvent.eventBus.fire(task(1));
    view.rerender(<Listener label="b" seen={seen} />);
    // The event is delivered in here, after the repaint; delivered inside fire, it would have
    // given "a 1".
    await act(async () => {});
    expect(seen).toEqual(['b 1']);

    view.unmount();
    await act(async () => CustomEvent.eventBus.fire(task(2)));
    expect(seen).toEqual(['b 1']);
  });
});
