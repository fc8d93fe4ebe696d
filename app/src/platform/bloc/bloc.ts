import { Cubit } from "./cubit";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;
export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder fed with events. Each event class has one handler; every
 * added event starts its handler at once, handlers of overlapping events run
 * concurrently and none is ever cancelled, so the last answer to arrive sets
 * its field. A handler that throws is reported and leaves the state as it was.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  #handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  #pending = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.#handlers.set(type, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    const handler = this.#findHandler(event);
    if (!handler) throw new Error(`no handler registered for ${event.constructor.name}`);
    const run = (async () => {
      try {
        await handler(event, (s) => this.emit(s));
      } catch (error) {
        this.onError(error, event);
      }
    })();
    this.#pending.add(run);
    void run.finally(() => this.#pending.delete(run));
  }

  /** Resolves when every handler started so far has finished (used by tests and shutdown). */
  async settled(): Promise<void> {
    while (this.#pending.size > 0) await Promise.all([...this.#pending]);
  }

  protected onError(error: unknown, event: E): void {
    console.error(`${this.constructor.name} failed handling ${event.constructor.name}`, error);
  }

  #findHandler(event: E): EventHandler<E, S> | undefined {
    let proto = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const handler = this.#handlers.get(proto.constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
