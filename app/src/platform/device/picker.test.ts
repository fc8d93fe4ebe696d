// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { pickImage } from "./picker";

/**
 * pickImage appends its input synchronously, inside the promise's executor, so this finds it
 * straight after the call, without awaiting.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[data-image-picker]");
  if (!input) throw new Error("no picker input in the document");
  return input;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("pickImage", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)("%s opens an image chooser (capture %s)", async (source, capture) => {
    // The click is silenced and the test plays the user by dispatching the events itself.
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picked = pickImage(source);
    const input = pickerInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
    expect(click).toHaveBeenCalledOnce();
    input.dispatchEvent(new Event("cancel"));
    expect(await picked).toBeNull();
    // The input is removed before the promise resolves, so a finished pick leaves nothing for the
    // next query to find.
    expect(document.querySelector("input[data-image-picker]")).toBeNull();
  });

  it("gives two camera shots of the same name different paths, keeping the name at the end", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const pick = async () => {
      const picked = pickImage("camera");
      const input = pickerInput();
      const file = new File(["jpeg"], "image.jpg", { type: "image/jpeg" });
      // files is an accessor on the prototype that does not take a plain array, so an own property
      // shadows it; the picker only reads its first element.
      Object.defineProperty(input, "files", { value: [file] });
      input.dispatchEvent(new Event("change"));
      return picked;
    };
    const a = await pick();
    const b = await pick();
    expect(a?.name).toMatch(/_image\.jpg$/);
    expect(b?.name).toMatch(/_image\.jpg$/);
    // Both picks may fall in the same millisecond; the running counter still separates them, as in
    // 1000_1_image.jpg and 1000_2_image.jpg.
    expect(a?.name).not.toBe(b?.name);
    expect(await a?.blob.text()).toBe("jpeg");
  });
});
