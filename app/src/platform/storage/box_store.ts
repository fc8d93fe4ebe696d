/**
 * Named key-value boxes over a synchronous backing store (localStorage on the
 * web). A box is opened once and read from memory without waiting; each write
 * changes memory at once and reaches the backing store later, in the order the
 * writes were issued, and its promise rejects when the backing store refuses
 * it (quota, private mode). Keys of different boxes never collide: each box
 * stores under its own prefix.
 */
export interface BackingStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A backing store that lives only as long as the process (tests, or no localStorage). */
export class MemoryBackingStore implements BackingStore {
  #items = new Map<string, string>();
  get length(): number {
    return this.#items.size;
  }
  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.#items.set(key, value);
  }
  removeItem(key: string): void {
    this.#items.delete(key);
  }
}

export class Box {
  #memory: Map<string, string>;
  #tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly backing: BackingStore,
    private readonly prefix: string,
  ) {
    this.#memory = new Map();
    for (let i = 0; i < backing.length; i++) {
      const key = backing.key(i);
      if (key?.startsWith(prefix)) this.#memory.set(key.slice(prefix.length), backing.getItem(key) ?? "");
    }
  }

  get(key: string): string | undefined {
    return this.#memory.get(key);
  }

  get keys(): string[] {
    return [...this.#memory.keys()];
  }

  get isEmpty(): boolean {
    return this.#memory.size === 0;
  }

  put(key: string, value: string): Promise<void> {
    this.#memory.set(key, value);
    return this.#enqueue(() => this.backing.setItem(this.prefix + key, value));
  }

  delete(key: string): Promise<void> {
    this.#memory.delete(key);
    return this.#enqueue(() => this.backing.removeItem(this.prefix + key));
  }

  #enqueue(write: () => void): Promise<void> {
    const done = this.#tail.then(write);
    this.#tail = done.catch(() => undefined);
    return done;
  }
}

export class BoxStore {
  #backing: BackingStore | undefined;
  #boxes = new Map<string, Promise<Box>>();
  #opened = new Map<string, Box>();

  constructor(private readonly namespace = "kovarin") {}

  /** Chooses the backing store; localStorage when the page has one, memory otherwise. */
  init(backing?: BackingStore): void {
    this.#backing = backing ?? BoxStore.#defaultBacking();
  }

  get isInitialised(): boolean {
    return this.#backing !== undefined;
  }

  /** Opens a box once; later calls give the same box. */
  openBox(name: string): Promise<Box> {
    let opening = this.#boxes.get(name);
    if (!opening) {
      if (!this.#backing) this.init();
      const backing = this.#backing!;
      opening = Promise.resolve().then(() => {
        const box = new Box(name, backing, `${this.namespace}.${name}:`);
        this.#opened.set(name, box);
        return box;
      });
      this.#boxes.set(name, opening);
      opening.catch(() => this.#boxes.delete(name));
    }
    return opening;
  }

  /** A box that is already open; throws when it is not. */
  box(name: string): Box {
    const box = this.#opened.get(name);
    if (!box) throw new Error(`box "${name}" is not open`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.#opened.has(name);
  }

  static #defaultBacking(): BackingStore {
    try {
      const local = globalThis.localStorage;
      if (local) return local;
    } catch {
      // Access to localStorage throws where the page may not use it (sandboxed frames).
    }
    return new MemoryBackingStore();
  }
}

/** The app's one key-value store. */
export const boxStore = new BoxStore();
