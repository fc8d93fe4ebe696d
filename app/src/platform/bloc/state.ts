import type { Equatable } from "./equality";

/**
 * Passed to `copyWith` for a field that may be absent, to make it absent.
 * Leaving a field out, or passing `undefined`, keeps its current value, so a
 * maybe-missing value (`copyWith({ name: user?.name })`) never clears a field
 * by accident.
 */
export const absent: unique symbol = Symbol("absent");
export type Absent = typeof absent;

/** What `copyWith` takes: any subset of the fields; `absent` only for fields that may be undefined. */
export type StateChanges<F> = { [K in keyof F]?: F[K] | (undefined extends F[K] ? Absent : never) };

/** Every field of the record, optional ones included (with `undefined`), so each one takes part in `props`. */
export type StateDefaults<F> = { [K in keyof Required<F>]: F[K] };

export interface StateBase<F> extends Equatable {
  /** A copy with the given fields changed; the type is the subclass's own. */
  copyWith(changes: StateChanges<F>): this;
}

export type StateClass<F> = new (fields?: Partial<F>) => Readonly<F> & StateBase<F>;

/**
 * The base of an immutable view state, derived from one field record: the
 * fields become read-only properties, `props` lists them in the order of
 * `defaults` (so value equality covers every field), and `copyWith` changes
 * a subset. `defaults` runs for every state built with `new`, so each one
 * gets fresh status objects.
 *
 *     export class CartState extends defineState<CartStateFields>(() => ({ pricesStatus: new InitialStatus(), note: undefined })) {}
 *
 * A subclass may add getters and methods but no instance fields or
 * constructor: `copyWith` builds the copy without running constructors.
 */
export function defineState<F extends object>(defaults: () => StateDefaults<F>): StateClass<F> {
  const keys = Object.keys(defaults()) as (keyof F & string)[];

  class State implements StateBase<F> {
    constructor(fields: Partial<F> = {}) {
      const base = defaults();
      const target = this as unknown as Record<keyof F, unknown>;
      for (const key of keys) {
        const given = fields[key];
        target[key] = given === undefined ? base[key] : given;
      }
    }

    get props(): readonly unknown[] {
      const source = this as unknown as Record<keyof F, unknown>;
      return keys.map((key) => source[key]);
    }

    copyWith(changes: StateChanges<F>): this {
      const source = this as unknown as Record<keyof F, unknown>;
      const next = Object.create(Object.getPrototypeOf(this)) as Record<keyof F, unknown>;
      for (const key of keys) {
        const change = changes[key];
        next[key] = change === undefined ? source[key] : change === absent ? undefined : change;
      }
      return next as unknown as this;
    }
  }

  return State as unknown as StateClass<F>;
}
