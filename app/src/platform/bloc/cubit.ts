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

  /** Publishes a state; only the holder itself does, so views go through its methods and events. */
  protected emit(next: S): void {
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

  /** Later states as an async iterable; ends when the holder closes or the loop over it stops. */
  get stream(): AsyncIterable<S> {
    const self = this;
    return {
      [Symbol.asyncIterator]() {
        const queue: S[] = [];
        let wake: (() => void) | undefined;
        const onClose = () => wake?.();
        const unsubscribe = self.subscribe((s) => {
          queue.push(s);
          wake?.();
        });
        self.#closeHooks.add(onClose);
        // An ended stream leaves nothing behind on a holder that lives on.
        const end = (): IteratorResult<S> => {
          unsubscribe();
          self.#closeHooks.delete(onClose);
          return { done: true, value: undefined };
        };
        return {
          async next(): Promise<IteratorResult<S>> {
            while (queue.length === 0) {
              if (self.#closed) return end();
              await new Promise<void>((r) => {
                wake = r;
              });
              wake = undefined;
            }
            return { done: false, value: queue.shift() as S };
          },
          async return(): Promise<IteratorResult<S>> {
            return end();
          },
        };
      },
    };
  }

  #closeHooks = new Set<() => void>();

  /** How many loops over `stream` are still open (for tests of their clean-up). */
  get openStreams(): number {
    return this.#closeHooks.size;
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    for (const hook of this.#closeHooks) hook();
    this.#closeHooks.clear();
  }
}
