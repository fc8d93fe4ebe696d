import { LocalFile } from "./files";

/**
 * The camera or gallery picker for one image, on the web a file input.
 * `capture` asks a phone's browser to open the camera directly; desktop
 * browsers ignore it and show their file dialog, which is the right fallback.
 *
 * Each picked file gets a path of its own, because camera captures on the web
 * are all called "image.jpg" and the picture pipeline names its output after
 * its input: two documents must never end up under one name.
 */
export type ImageSource = "camera" | "gallery";

let picks = 0;

export function pickedPath(name: string, now = Date.now()): string {
  picks += 1;
  const safe = name.replace(/[/\\]/g, "_") || "image";
  return `picked/${now}_${picks}_${safe}`;
}

/** Resolves with the picked image, or null when the user cancels. */
export function pickImage(source: ImageSource): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.setAttribute("aria-hidden", "true");
    input.setAttribute("data-image-picker", source);
    let settled = false;
    const finish = (file: LocalFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => {
      const picked = input.files?.[0];
      finish(picked ? new LocalFile(pickedPath(picked.name), picked) : null);
    });
    input.addEventListener("cancel", () => finish(null));
    // Some mobile browsers open the chooser only for an input that is in the document.
    document.body.append(input);
    input.click();
  });
}
