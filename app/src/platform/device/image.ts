/**
 * The image re-encoder: any picture the browser can decode becomes a JPEG at
 * a chosen quality, turned upright from its own orientation tag, scaled down
 * towards the minimum size, with its metadata (location, camera) left behind
 * because only the pixels are drawn again. HEIC pictures, which most browsers
 * cannot decode, go through heic-to (libheif), a large module that is fetched
 * only when such a picture is actually picked.
 */
export interface JpegOptions {
  /** 1 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/**
 * Scales down (never up) by the smaller of the two ratios, so the result is
 * still at least `minWidth` wide or `minHeight` high: a 4000 × 3000 photo with
 * 1920 × 1080 becomes 1920 × 1440, and a picture smaller than that stays as is.
 */
export function scaledSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const ratio = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / ratio)), height: Math.max(1, Math.round(height / ratio)) };
}

async function encode(picture: ImageBitmap, options: JpegOptions): Promise<Blob> {
  const { width, height } = scaledSize(picture.width, picture.height, options.minWidth, options.minHeight);
  const quality = Math.min(100, Math.max(1, options.quality)) / 100;
  try {
    if (typeof OffscreenCanvas !== "undefined") {
      const canvas = new OffscreenCanvas(width, height);
      draw(canvas.getContext("2d"), picture, width, height);
      return await canvas.convertToBlob({ type: "image/jpeg", quality });
    }
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext("2d"), picture, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("JPEG encoding failed"))),
        "image/jpeg",
        quality,
      ),
    );
  } finally {
    picture.close();
  }
}

function draw(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  picture: ImageBitmap,
  width: number,
  height: number,
): void {
  if (!context) throw new Error("No 2D canvas");
  // JPEG has no transparency: transparent pixels of a PNG would turn black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = "high";
  context.drawImage(picture, 0, 0, width, height);
}

export const ImageCompressor = {
  /** The picture re-encoded as JPEG; null when it cannot be decoded or encoded. */
  async compress(source: Blob, options: JpegOptions): Promise<Blob | null> {
    try {
      const picture = await createImageBitmap(source, { imageOrientation: "from-image" });
      return await encode(picture, options);
    } catch {
      return null;
    }
  },

  /** A HEIC or HEIF picture as JPEG; null when it cannot be converted. */
  async convertHeic(source: Blob, options: JpegOptions): Promise<Blob | null> {
    try {
      // The build that needs no string evaluation, so the page's script policy can stay strict.
      const { heicTo } = await import("heic-to/csp");
      // libheif applies the picture's rotation and mirroring while decoding.
      const picture = await heicTo({ blob: source, type: "bitmap" });
      return await encode(picture, options);
    } catch {
      return null;
    }
  },
};
