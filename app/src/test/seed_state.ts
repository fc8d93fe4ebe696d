import type { Cubit } from "../platform/bloc";

/**
 * Puts a holder into a given state before a test acts on it. Only holders
 * publish their states (`emit` is protected), so tests that need a starting
 * point other than the initial state go through this one door.
 */
export function seedState<S>(holder: Cubit<S>, state: S): void {
  (holder as unknown as { emit(next: S): void }).emit(state);
}
