/** A process-wide handle to one live object (the navigator, the snack-bar host), for code outside the view tree. */
export class GlobalKey<T> {
  current: T | null = null;

  /** The live object; throws when nothing has attached to the key yet. */
  get value(): T {
    if (this.current === null) throw new Error("nothing is attached to this key yet");
    return this.current;
  }
}
