import { valueEquals } from "./equality";

export type StateListener<S> = (state: S, previous: S) => void;

/**
 * A state holder that publishes immutable states. An emitted state equal by
 * value to the current one is dropped, so listeners hear only real changes.
 * After `close()` further emits are ignored: a late answer to a request must
 * not resurrect a holder that has gone.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<StateListener<S>>();
  #closed = false;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  emit(next: S): void {
    if (this.#closed) return;
    if (valueEquals(next, this.#state)) return;
    const previous = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  /** Registers a listener for later states; returns the function that removes it. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Later states as an async iterable; ends when the holder closes. */
  get stream(): AsyncIterable<S> {
    const self = this;
    return {
      [Symbol.asyncIterator]() {
        const queue: S[] = [];
        let wake: (() => void) | undefined;
        const unsubscribe = self.subscribe((s) => {
          queue.push(s);
          wake?.();
        });
        self.#closeHooks.add(() => wake?.());
        return {
          async next(): Promise<IteratorResult<S>> {
            while (queue.length === 0) {
              if (self.#closed) {
                unsubscribe();
                return { done: true, value: undefined };
              }
              await new Promise<void>((r) => {
                wake = r;
              });
              wake = undefined;
            }
            return { done: false, value: queue.shift() as S };
          },
          async return(): Promise<IteratorResult<S>> {
            unsubscribe();
            return { done: true, value: undefined };
          },
        };
      },
    };
  }

  #closeHooks = new Set<() => void>();

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    for (const hook of this.#closeHooks) hook();
    this.#closeHooks.clear();
  }
}
