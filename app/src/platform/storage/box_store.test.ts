/*
 * Checks that boxes answer from memory at once while their writes reach the backing store later
 * and in order. Each test opens a box through a store with the namespace "t", so the backing keys
 * read "t.", the box's name, a colon and the key. A recording store logs the writes that arrive
 * and can fail one chosen key; a plain memory store shared by two stores plays a restart.
 */
import { describe, expect, it } from "vitest";
import { type BackingStore, BoxStore, MemoryBackingStore } from "./box_store";

/** Records the order in which writes reach the backing store, and can refuse one. */
class RecordingStore extends MemoryBackingStore {
  log: string[] = [];
  refuse?: string;
  override setItem(key: string, value: string): void {
    // Throws before logging, so a refused write leaves no entry in `log`.
    if (key === this.refuse) throw new Error("quota exceeded");
    this.log.push(`${key}=${value}`);
    super.setItem(key, value);
  }
}

function storeOn(backing: BackingStore) {
  const store = new BoxStore("t");
  store.init(backing);
  return store;
}

describe("BoxStore", () => {
  it("reads a write at once and applies writes in the order issued, after the caller's turn", async () => {
    const backing = new RecordingStore();
    const box = await storeOn(backing).openBox("session");
    const first = box.put("jwt-token", "T");
    const second = box.put("userinfo", "{}");
    expect(box.get("jwt-token")).toBe("T");
    // Still empty because each write waits behind a promise, which cannot run until this function
    // awaits.
    expect(backing.log).toEqual([]);
    await second;
    await first;
    expect(backing.log).toEqual(["t.session:jwt-token=T", "t.session:userinfo={}"]);
  });

  it("rejects the write the backing store refuses, and still applies the ones after it", async () => {
    const backing = new RecordingStore();
    backing.refuse = "t.s:a";
    const box = await storeOn(backing).openBox("s");
    const refused = box.put("a", "1");
    const next = box.put("b", "2");
    await expect(refused).rejects.toThrow("quota exceeded");
    await expect(next).resolves.toBeUndefined();
    expect(backing.log).toEqual(["t.s:b=2"]);
  });

  it("opens a box once, keeps boxes apart, and reloads what an earlier run wrote", async () => {
    const backing = new MemoryBackingStore();
    const store = storeOn(backing);
    // The second call comes while the first is still opening and gets the same pending promise.
    const [a, again] = await Promise.all([store.openBox("one"), store.openBox("one")]);
    expect(again).toBe(a);
    const other = await store.openBox("other");
    await a.put("k", "from one");
    expect(other.get("k")).toBeUndefined();
    expect(() => store.box("never")).toThrow(/not open/);

    const nextRun = await storeOn(backing).openBox("one");
    expect(nextRun.get("k")).toBe("from one");
    expect(nextRun.keys).toEqual(["k"]);
  });
});
