import mitt from 'mitt';

export class EventNeedLogin {}
export class EventNeedVerify {}
/** Declared and listened to; nothing posts it. */
export class EventNeedContract {}
export class EventLoginSuccess {
  success: boolean | null = null;
}
export class EventMakerUpdate {
  /** 0 asks the mine tab to run its prompts; null is a plain reload. */
  from: number | null = null;
}
export class EventVerifySuccess {}
export class EventUpdateContract {}
export class EventUpdateTask {
  id: number | null = null;
  /** 1 enrolled, 0 cancelled. */
  status: number | null = null;
}
export class EventUpdateOrder {
  orderId: number | null = null;
  status: number | null = null;
}

export type EventClass<T> = new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

class EventBus {
  private readonly emitter = mitt<Record<string, unknown>>();
  private readonly names = new Map<EventClass<unknown>, string>();

  private key(cls: EventClass<unknown>): string {
    let name = this.names.get(cls);
    if (!name) {
      name = `${cls.name}#${this.names.size}`;
      this.names.set(cls, name);
    }
    return name;
  }

  /**
   * Delivers after the poster has returned, in posting order, to the subscribers present at the
   * time of posting; an event nobody listens for is dropped.
   */
  fire(event: object): void {
    const type = this.key(event.constructor as EventClass<unknown>);
    const handlers = this.emitter.all.get(type);
    if (!handlers || handlers.length === 0) return;
    const snapshot = [...handlers];
    queueMicrotask(() => {
      const live = this.emitter.all.get(type) ?? [];
      for (const h of snapshot) {
        if (!live.includes(h)) continue; // cancelled meanwhile
        try {
          (h as (e: unknown) => void)(event);
        } catch (e) {
          console.warn(`CustomEvent: a listener of ${event.constructor.name} failed`, e);
        }
      }
    });
  }

  on<T>(cls: EventClass<T>, listener: (event: T) => void): Subscription {
    const type = this.key(cls);
    const handler = (e: unknown) => listener(e as T);
    this.emitter.on(type, handler);
    return { cancel: () => this.emitter.off(type, handler) };
  }
}

export class CustomEvent {
  private static _bus: EventBus | null = null;

  static get eventBus(): EventBus {
    if (!CustomEvent._bus) CustomEvent._bus = new EventBus();
    return CustomEvent._bus;
  }
}

export type { EventBus };
