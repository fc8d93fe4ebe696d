import { type Box, boxStore } from "../../platform/storage";

const SESSION_BOX = "on_boarding";

/** The session store: two text keys read without waiting once `init()` has run. */
export class PreferenceUtils {
  static #box: Box | undefined;

  /** Opens the session store; start-up waits for it before anything reads. */
  static async init(): Promise<void> {
    PreferenceUtils.#box = await boxStore.openBox(SESSION_BOX);
  }

  /** The open store, opening it first if a write comes before `init()`. */
  static async getStore(): Promise<Box> {
    PreferenceUtils.#box ??= await boxStore.openBox(SESSION_BOX);
    return PreferenceUtils.#box;
  }

  /** The stored text, else `defaultValue`, else "". */
  static getString(key: string, defaultValue?: string): string {
    const box = PreferenceUtils.#box;
    if (!box) throw new Error("PreferenceUtils.getString before PreferenceUtils.init()");
    return box.get(key) ?? defaultValue ?? "";
  }

  static setString(key: string, value: string): Promise<void> {
    // With the store open, the write is queued before the caller's next step,
    // so two writes issued in a row land in that order.
    const box = PreferenceUtils.#box;
    return box ? box.put(key, value) : PreferenceUtils.getStore().then((b) => b.put(key, value));
  }
}
