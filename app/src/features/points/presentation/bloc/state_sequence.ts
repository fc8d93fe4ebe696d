import {
  ErrorStatus,
  GeneralStatus,
  InitialStatus,
  LoadingStatus,
  SuccessStatus,
} from "../../../../core/utils/general_status";
import type { Bloc } from "../../../../platform/bloc";

/** A status as plain data, so whole sequences compare at a glance (tests only). */
export function show(value: unknown): unknown {
  if (!(value instanceof GeneralStatus)) return value;
  if (value instanceof LoadingStatus) return "loading";
  if (value instanceof InitialStatus) return "initial";
  if (value instanceof ErrorStatus) return { error: value.message };
  if (value instanceof SuccessStatus) return { success: value.data, code: value.code };
  return value;
}

/**
 * Runs `act`, waits for every handler, and returns each publication as the
 * fields that changed from the state before (tests only).
 */
export async function publishedChanges<S extends object>(
  bloc: Bloc<object, S>,
  act: () => void,
): Promise<Record<string, unknown>[]> {
  const seen: Record<string, unknown>[] = [];
  const unsubscribe = bloc.subscribe((next, previous) => {
    const row: Record<string, unknown> = {};
    for (const key of Object.keys(next) as (keyof S)[]) {
      if (next[key] !== previous[key]) row[key as string] = show(next[key]);
    }
    seen.push(row);
  });
  act();
  await bloc.settled();
  unsubscribe();
  return seen;
}
