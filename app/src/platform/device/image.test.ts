import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted above the imports, so its factory can only use variables that exist that
 * early; vi.hoisted lifts this one along with it.
 */
const heic = vi.hoisted(() => ({ loaded: false, heicTo: vi.fn() }));
vi.mock("heic-to/csp", () => {
  // The factory runs when the module is first imported, not when the mock is registered, so the
  // flag tells whether the dynamic import has happened.
  heic.loaded = true;
  return { heicTo: heic.heicTo };
});

import { ImageCompressor, scaledSize } from "./image";

interface Drawn {
  width: number;
  height: number;
  calls: string[];
  options?: ImageEncodeOptions;
}

/** A canvas that records what it was asked to draw and encode. */
function stubCanvas(): Drawn[] {
  // The array is returned at once and filled later, one entry for each canvas constructed.
  const canvases: Drawn[] = [];
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      drawn: Drawn;
      constructor(width: number, height: number) {
        this.drawn = { width, height, calls: [] };
        canvases.push(this.drawn);
      }
      getContext() {
        const calls = this.drawn.calls;
        return {
          // The setter writes to the same list as fillRect and drawImage, so the list also proves
          // the order: the white fill has to come before the picture or it would cover it.
          set fillStyle(v: string) {
            calls.push(`fill ${v}`);
          },
          fillRect: (...a: number[]) => calls.push(`fillRect ${a.join(",")}`),
          drawImage: (_: unknown, ...a: number[]) => calls.push(`drawImage ${a.join(",")}`),
          // The assignment is accepted but left out of the list, so the expected calls do not
          // depend on it.
          set imageSmoothingQuality(_: string) {},
        };
      }
      async convertToBlob(options: ImageEncodeOptions) {
        this.drawn.options = options;
        return new Blob(["jpeg"], { type: options.type });
      }
    },
  );
  return canvases;
}

function bitmap(width: number, height: number) {
  return { width, height, close: vi.fn() };
}

afterEach(() => {
  // Removes the stubbed globals only; heicTo keeps its last answer, so each test that converts
  // sets its own.
  vi.unstubAllGlobals();
});

describe("scaledSize", () => {
  // The smaller ratio decides. For 4000 × 3000 the ratios are 2.08 and 2.78, so dividing by 2.08
  // gives 1920 × 1440. For 10000 × 1000 they are 5.21 and 0.93, and 0.93 is raised to 1, so the
  // picture keeps its size.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [10000, 1000, 10000, 1000],
  ])("%s × %s with 1920 × 1080 gives %s × %s", (w, h, ew, eh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh });
  });
});

describe("ImageCompressor.compress", () => {
  it("decodes upright, scales, fills white behind and encodes JPEG at the quality asked", async () => {
    const canvases = stubCanvas();
    const picture = bitmap(4000, 3000);
    const decode = vi.fn().mockResolvedValue(picture);
    vi.stubGlobal("createImageBitmap", decode);
    const out = await ImageCompressor.compress(new Blob(["x"]), { quality: 25, minWidth: 1920, minHeight: 1080 });
    expect(out?.type).toBe("image/jpeg");
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), { imageOrientation: "from-image" });
    expect(canvases).toEqual([
      {
        width: 1920,
        height: 1440,
        calls: ["fill #ffffff", "fillRect 0,0,1920,1440", "drawImage 0,0,1920,1440"],
        options: { type: "image/jpeg", quality: 0.25 },
      },
    ]);
    // The bitmap holds decoded pixels until it is closed, which encode does in its finally block.
    expect(picture.close).toHaveBeenCalled();
  });

  it("gives nothing for bytes that are not a picture", async () => {
    stubCanvas();
    vi.stubGlobal("createImageBitmap", vi.fn().mockRejectedValue(new DOMException("bad", "InvalidStateError")));
    expect(
      await ImageCompressor.compress(new Blob(["x"]), { quality: 50, minWidth: 1920, minHeight: 1080 }),
    ).toBeNull();
  });
});

describe("ImageCompressor.convertHeic", () => {
  it("loads the HEIC decoder only when a HEIC picture is converted", async () => {
    stubCanvas();
    vi.stubGlobal("createImageBitmap", vi.fn().mockResolvedValue(bitmap(100, 100)));
    await ImageCompressor.compress(new Blob(["x"]), { quality: 50, minWidth: 1920, minHeight: 1080 });
    // Holds only while no earlier test in this file has converted a HEIC picture, so keep such
    // tests below this one.
    expect(heic.loaded).toBe(false);

    heic.heicTo.mockResolvedValue(bitmap(4032, 3024));
    const out = await ImageCompressor.convertHeic(new Blob(["heic"]), { quality: 90, minWidth: 1920, minHeight: 1080 });
    expect(heic.loaded).toBe(true);
    expect(heic.heicTo).toHaveBeenCalledWith({ blob: expect.any(Blob), type: "bitmap" });
    expect(out?.type).toBe("image/jpeg");
  });

  it("gives nothing when libheif cannot read the file", async () => {
    // A plain string instead of an Error: the result must be null whatever kind of value is
    // thrown. No canvas is stubbed because the failure comes before encoding.
    heic.heicTo.mockRejectedValue("HEIF image not found");
    expect(
      await ImageCompressor.convertHeic(new Blob(["?"]), { quality: 90, minWidth: 1920, minHeight: 1080 }),
    ).toBeNull();
  });
});
