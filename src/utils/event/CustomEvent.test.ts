/*
 * Pins down when the event bus delivers and to whom. The tests share the one static bus, so each
 * cancels its subscriptions before it ends. Since fire only queues a microtask, each test has to
 * give up its turn before it looks at what arrived.
 */
import { CustomEvent, EventMakerUpdate, EventUpdateTask } from './CustomEvent';

describe('CustomEvent', () => {
  it('delivers after the poster returns, in posting order, only to its own class', async () => {
    const seen: string[] = [];
    const a = CustomEvent.eventBus.on(EventUpdateTask, (e) => seen.push(`task ${e.id}`));
    const b = CustomEvent.eventBus.on(EventMakerUpdate, (e) => seen.push(`maker ${e.from}`));
    const t1 = new EventUpdateTask();
    t1.id = 1;
    const m = new EventMakerUpdate();
    m.from = 0;
    const t2 = new EventUpdateTask();
    t2.id = 2;
    CustomEvent.eventBus.fire(t1);
    CustomEvent.eventBus.fire(m);
    CustomEvent.eventBus.fire(t2);
    seen.push('poster returned');
    // The three deliveries were queued before this await, so they run before the test resumes.
    await Promise.resolve();
    expect(seen).toEqual(['poster returned', 'task 1', 'maker 0', 'task 2']);
    // A subscription left here would still be listening in the next test, which needs an event
    // without listeners.
    a.cancel();
    b.cancel();
  });

  it('drops an event nobody listens for and does not replay it to a late subscriber', async () => {
    CustomEvent.eventBus.fire(new EventUpdateTask());
    const seen: unknown[] = [];
    const sub = CustomEvent.eventBus.on(EventUpdateTask, (e) => seen.push(e));
    // A timer fires after the pending microtasks, so a wrongly kept event would have arrived by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    sub.cancel();
  });

  it('does not deliver to a subscription cancelled before delivery', async () => {
    const seen: unknown[] = [];
    const sub = CustomEvent.eventBus.on(EventUpdateTask, (e) => seen.push(e));
    CustomEvent.eventBus.fire(new EventUpdateTask());
    // The listener was present at posting; delivery skips it because it checks the live list
    // again.
    sub.cancel();
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
  });
});
