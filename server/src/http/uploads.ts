import { randomBytes } from "node:crypto";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The picture's kind from its first bytes; the file name and the declared type are not believed. */
export function pictureKind(bytes: Buffer): "jpg" | "png" | "webp" | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpg";
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "png";
  }
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
    bytes.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return "webp";
  }
  return undefined;
}

/** Stores a picture under a random name inside `dir`; returns that name (never a path given by the sender). */
export async function storePicture(dir: string, bytes: Buffer, kind: string): Promise<string> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const name = `${randomBytes(16).toString("hex")}.${kind}`;
  await writeFile(join(dir, name), bytes, { mode: 0o600, flag: "wx" });
  return name;
}

/** Removes a picture stored by `storePicture`; a name that is not one of ours is ignored. */
export async function removePicture(dir: string, name: string): Promise<void> {
  if (!/^[0-9a-f]{32}\.(jpg|png|webp)$/.test(name)) return;
  await rm(join(dir, name), { force: true });
}
