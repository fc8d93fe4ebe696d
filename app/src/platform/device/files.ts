/**
 * Files the app keeps on the device. The web has no file system paths, so a
 * file here is its bytes plus a path that names it inside the app. Prepared
 * files are written to the temporary directory, which keeps them for the
 * life of the page, so code further on (an upload) finds the bytes from the
 * path alone, as it would on a phone.
 */
export class LocalFile {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {}

  /** The last part of the path. */
  get name(): string {
    return baseName(this.path);
  }

  get size(): number {
    return this.blob.size;
  }

  /** The bytes as a `File` carrying this file's path as its name (what a multipart part sends). */
  toFile(): File {
    return new File([this.blob], this.path, { type: this.blob.type });
  }
}

export function baseName(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? path : path.slice(slash + 1);
}

const entries = new Map<string, LocalFile>();

export const TemporaryDirectory = {
  path: "tmp",

  /** Writes `blob` under `name` (a bare file name), creating or overwriting it. */
  write(name: string, blob: Blob): LocalFile {
    const file = new LocalFile(`${TemporaryDirectory.path}/${baseName(name)}`, blob);
    entries.set(file.path, file);
    return file;
  },

  read(path: string): LocalFile | undefined {
    return entries.get(path);
  },

  delete(path: string): void {
    entries.delete(path);
  },
};
