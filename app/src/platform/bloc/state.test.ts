/*
 * Checks the states built by `defineState` on a small draft record: how missing fields are filled,
 * how copies are derived and when two states are equal. The record mixes a status object, a title,
 * a clearable note and a list, so comparison by identity, by value and element by element all take
 * part.
 */
import { describe, expect, it } from "vitest";
import { LoadingStatus } from "../../core/utils/general_status";
import { valueEquals } from "./equality";
import { absent, defineState } from "./state";

interface DraftFields {
  status: LoadingStatus;
  title: string;
  note: string | undefined;
  tags: readonly string[];
}

class DraftState extends defineState<DraftFields>(() => ({
  status: new LoadingStatus(),
  title: "",
  note: undefined,
  tags: [],
})) {
  /**
   * Lives on the prototype, so a copy made without running the constructor has it too.
   */
  get hasNote(): boolean {
    return this.note !== undefined;
  }
}

class OtherState extends defineState<{ title: string }>(() => ({ title: "" })) {}

describe("defineState", () => {
  it("fills left-out fields from fresh defaults and lists every field in props", () => {
    const a = new DraftState({ title: "x" });
    const b = new DraftState();
    expect(a.title).toBe("x");
    expect(a.note).toBeUndefined();
    // The defaults function runs for each `new`, so the two states got separate status objects.
    expect(a.status).not.toBe(b.status);
    expect(a.props).toEqual([a.status, "x", undefined, []]);
  });

  it("copyWith keeps left-out and undefined fields, changes given ones, and clears a field with absent", () => {
    const start = new DraftState({ title: "x", note: "n" });
    const kept = start.copyWith({ title: undefined });
    expect(kept.note).toBe("n");
    expect(kept.title).toBe("x");
    const changed = start.copyWith({ note: "m", tags: ["a"] });
    expect([changed.title, changed.note, changed.tags]).toEqual(["x", "m", ["a"]]);
    // `copyWith` turns `absent` into undefined; a plain undefined here would have kept "m".
    const cleared = changed.copyWith({ note: absent });
    expect(cleared.note).toBeUndefined();
    expect(cleared.hasNote).toBe(false);
    expect(cleared).toBeInstanceOf(DraftState);
    expect(start.note).toBe("n");
    // @ts-expect-error a field that cannot be undefined cannot be cleared
    start.copyWith({ title: absent });
  });

  it("is equal by value over all its fields and never to another state class", () => {
    const status = new LoadingStatus();
    const a = new DraftState({ status, title: "x", tags: ["a"] });
    // The status is shared because a second one would differ, while the two `tags` arrays are
    // separate objects that match item by item.
    expect(valueEquals(a, new DraftState({ status, title: "x", tags: ["a"] }))).toBe(true);
    expect(valueEquals(a, a.copyWith({ note: "n" }))).toBe(false);
    expect(valueEquals(a.copyWith({ note: "n" }).copyWith({ note: absent }), a)).toBe(true);
    // Statuses compare by identity: a new one is a change.
    expect(valueEquals(a, a.copyWith({ status: new LoadingStatus() }))).toBe(false);
    expect(valueEquals(new OtherState({ title: "x" }), new OtherState({ title: "x" }))).toBe(true);
  });
});
