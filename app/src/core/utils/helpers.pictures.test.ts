/*
 * Covers the two steps a picked photo goes through before upload: `processSingleFile` turns
 * HEIC/HEIF into a JPEG, and `compressAndGetFile` re-encodes the result at a quality chosen by its
 * size. The image codec is replaced by spies, so what is checked is the choice of path, the
 * options passed and the file written. `TemporaryDirectory` is the real one, and its content is
 * read back by path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalFile, TemporaryDirectory } from "../../platform/device/files";
import { ImageCompressor } from "../../platform/device/image";
import { Helpers } from "./helpers";

/**
 * The content is all zeros; just the size and the type matter to the code under test.
 */
const bytes = (size: number, type = "image/jpeg") => new Blob([new Uint8Array(size)], { type });
const jpeg = () => new Blob(["jpeg"], { type: "image/jpeg" });

afterEach(() => {
  // The spies sit on static methods of `ImageCompressor` and would otherwise carry over into the
  // next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("Helpers.compressAndGetFile", () => {
  // Both limits are exclusive: 1,500,000 bytes still gets 40 and 700,000 still gets 50, while one
  // byte more drops to the next lower quality.
  it.each([
    ["1.8 MB", 1_800_000, 25],
    ["just over 1.5 MB", 1_500_001, 25],
    ["exactly 1.5 MB", 1_500_000, 40],
    ["1 MB", 1_000_000, 40],
    ["just over 700 kB", 700_001, 40],
    ["exactly 700 kB", 700_000, 50],
    ["300 kB", 300_000, 50],
  ])("a %s photo is encoded at quality %s", async (_, size, quality) => {
    const compress = vi.spyOn(ImageCompressor, "compress").mockResolvedValue(jpeg());
    await Helpers.compressAndGetFile(new LocalFile("picked/1_1_card.jpg", bytes(size)));
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), { quality, minWidth: 1920, minHeight: 1080 });
  });

  it("writes the JPEG to the temporary directory under the input's base name, overwriting", async () => {
    const first = jpeg();
    const second = jpeg();
    vi.spyOn(ImageCompressor, "compress").mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const input = new LocalFile("picked/7_2_licence.png", bytes(10, "image/png"));
    const a = await Helpers.compressAndGetFile(input);
    const b = await Helpers.compressAndGetFile(input);
    // The base name is kept whole, so the path still ends in ".png" although the content is now a
    // JPEG.
    expect(a?.path).toBe("tmp/7_2_licence.png");
    expect(b?.path).toBe("tmp/7_2_licence.png");
    // Identity with the second blob proves that the later write replaced the earlier one under the
    // same path.
    expect(TemporaryDirectory.read("tmp/7_2_licence.png")?.blob).toBe(second);
  });

  it("gives nothing and writes nothing for a picture that cannot be read", async () => {
    vi.spyOn(ImageCompressor, "compress").mockResolvedValue(null);
    expect(await Helpers.compressAndGetFile(new LocalFile("picked/3_3_broken.jpg", bytes(10)))).toBeNull();
    // No other test writes this name, so finding nothing there means this call wrote nothing.
    expect(TemporaryDirectory.read("tmp/3_3_broken.jpg")).toBeUndefined();
  });
});

describe("Helpers.processSingleFile", () => {
  beforeEach(() => {
    // Faking `Date` alone pins the file name taken from `Date.now()` and leaves timers real.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_766_190_000_123);
  });

  // Each row is recognised by a different sign: "heic" in the lower-cased path, "heif" in the path
  // with no type given, and the blob's type when the path says nothing.
  it.each([
    ["picked/1_1_IMG_0042.HEIC", "image/heic"],
    ["picked/1_1_photo.heif", ""],
    ["picked/1_1_image", "image/heic"],
  ])("converts %s to a JPEG named by the time, at quality 90, and then compresses it", async (path, type) => {
    // Larger than 1,500,000 bytes, so the later compression must use quality 25. The 10-byte
    // picked file would have given 50, which shows that the converted file's size is the one used.
    const converted = bytes(2_000_000);
    const convert = vi.spyOn(ImageCompressor, "convertHeic").mockResolvedValue(converted);
    const compress = vi.spyOn(ImageCompressor, "compress").mockResolvedValue(jpeg());
    const prepared = await Helpers.processSingleFile(new LocalFile(path, bytes(10, type)));
    expect(convert).toHaveBeenCalledWith(expect.any(Blob), { quality: 90, minWidth: 1920, minHeight: 1080 });
    expect(prepared.path).toBe("tmp/1766190000123.jpg");
    expect(prepared.blob).toBe(converted);

    const uploaded = await Helpers.compressAndGetFile(prepared);
    expect(compress).toHaveBeenCalledWith(converted, { quality: 25, minWidth: 1920, minHeight: 1080 });
    expect(uploaded?.path).toBe("tmp/1766190000123.jpg");
  });

  it("keeps the picked HEIC file when the conversion yields nothing", async () => {
    vi.spyOn(ImageCompressor, "convertHeic").mockResolvedValue(null);
    const picked = new LocalFile("picked/1_1_IMG_1.heic", bytes(10, "image/heic"));
    // The very same object comes back, so the path and the blob are both untouched.
    expect(await Helpers.processSingleFile(picked)).toBe(picked);
  });

  it("passes any other picture on unchanged, without converting", async () => {
    const convert = vi.spyOn(ImageCompressor, "convertHeic");
    const picked = new LocalFile("picked/1_1_image.jpg", bytes(10));
    expect(await Helpers.processSingleFile(picked)).toBe(picked);
    expect(convert).not.toHaveBeenCalled();
  });
});
