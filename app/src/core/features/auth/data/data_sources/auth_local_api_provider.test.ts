/*
 * Checks that a sign-out clears the user record even when the store refuses to clear the token.
 * The store is filled with a session first, and writes to the token key are refused only after
 * that.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { boxStore, MemoryBackingStore } from "../../../../../platform/storage";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";
import { AuthLocalApiProvider } from "./auth_local_api_provider";

const TOKEN = "kovarin.on_boarding:jwt-token";
const USER = "kovarin.on_boarding:userinfo";

/** localStorage that refuses writes to the keys listed (a full quota, say). */
class RefusingBackingStore extends MemoryBackingStore {
  refused = new Set<string>();
  override setItem(key: string, value: string): void {
    if (this.refused.has(key)) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

const backing = new RefusingBackingStore();

beforeAll(async () => {
  backing.setItem(TOKEN, "token-1");
  backing.setItem(USER, '{"id":7}');
  boxStore.init(backing);
  await PreferenceUtils.init();
});

describe("AuthLocalApiProvider.logout", () => {
  it("clears the stored user record even when the token write is refused", async () => {
    backing.refused.add(TOKEN);
    const local = new AuthLocalApiProvider();
    // The refusal still reaches the caller. By then the write that empties the user record has
    // already been issued, which the next two checks confirm, first in the backing store and then
    // through the provider.
    await expect(local.logout()).rejects.toThrow("QuotaExceededError");
    expect(backing.getItem(USER)).toBe("");
    expect(local.getUser()).toBe("");
  });
});
