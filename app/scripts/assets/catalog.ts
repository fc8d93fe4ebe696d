/*
 * Walks the manifest's required vectors, banks, avatars and images and yields one file for each
 * path the filter keeps, so the manifest decides what is built and the recipe tables only how.
 * Vectors leave as SVG text, while the other groups are rasterised by renderPng at their own
 * width. A missing recipe throws midway, after earlier assets have already been handed to the
 * consumer.
 */
import { AVATAR_SIZE, AVATARS, avatarSvg } from "./avatars";
import { BANK_SIZE, BANKS, bankSvg } from "./banks";
import { VECTORS, vectorSvg } from "./icons";
import {
  AVATAR_COUNT,
  avatarPath,
  bankPath,
  imagePath,
  REQUIRED_BANK_KEYS,
  REQUIRED_IMAGES,
  REQUIRED_VECTORS,
  vectorPath,
} from "./manifest";
import { PICTURES } from "./pictures";
import { renderPng } from "./render";

export interface BuiltAsset {
  path: string;
  data: Buffer;
}

/** Every asset as (path, bytes); `only` keeps paths containing one of its words. */
export function* buildAll(only: string[] = []): Generator<BuiltAsset> {
  const wanted = (p: string) => only.length === 0 || only.some((w) => p.includes(w));
  for (const name of REQUIRED_VECTORS) {
    // This check comes before the filter, so a run limited to other paths still fails when a
    // recipe is missing.
    if (!(name in VECTORS)) throw new Error(`no recipe for vector ${name}`);
    const p = vectorPath(name);
    if (wanted(p)) yield { path: p, data: Buffer.from(vectorSvg(name)) };
  }
  for (const key of REQUIRED_BANK_KEYS) {
    if (!(key in BANKS)) throw new Error(`no badge for bank ${key}`);
    const p = bankPath(key);
    if (wanted(p)) yield { path: p, data: renderPng(bankSvg(key), BANK_SIZE) };
  }
  if (AVATARS.length !== AVATAR_COUNT) throw new Error(`${AVATARS.length} avatars drawn, ${AVATAR_COUNT} needed`);
  for (let n = 1; n <= AVATAR_COUNT; n++) {
    const p = avatarPath(n);
    if (wanted(p)) yield { path: p, data: renderPng(avatarSvg(n), AVATAR_SIZE) };
  }
  for (const name of REQUIRED_IMAGES) {
    const picture = PICTURES[name];
    if (!picture) throw new Error(`no drawing for image ${name}`);
    const p = imagePath(name);
    if (wanted(p)) yield { path: p, data: renderPng(picture.draw(), picture.width) };
  }
}
