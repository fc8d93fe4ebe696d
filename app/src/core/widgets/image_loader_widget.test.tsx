// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ImageLoaderWidget, remoteImageAddress } from "./image_loader_widget";

afterEach(cleanup);

/**
 * Queries afresh on each call, so after a redraw it returns the current pictures, as a real array
 * that can be mapped.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll("img")];

describe("ImageLoaderWidget", () => {
  // The spaces row passes through `trim()`, while "null" is matched as exact text.
  it.each([
    ["absent", undefined],
    ["null", null],
    ['the text "null"', "null"],
    ["empty", ""],
    ["only spaces", "   "],
  ])("with an address that is %s draws the no-image picture and requests nothing", (_, imageUrl) => {
    const { container } = render(<ImageLoaderWidget imageUrl={imageUrl} fit="cover" inColor={false} />);
    // Comparing the whole list also proves that no second picture with a remote address was drawn.
    expect(images(container).map((img) => img.getAttribute("src"))).toEqual(["/assets/images/no-image.png"]);
    expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe("no-image");
    // Grey was asked for with `inColor={false}`, but only the remote branch adds that class.
    expect(images(container)[0].className).not.toMatch(/grey/);
  });

  it.each([
    ["http://cdn.example/p.png", "https://cdn.example/p.png"],
    ["http://cdn.example/r?next=http://x/y.png", "https://cdn.example/r?next=http://x/y.png"],
    ["https://cdn.example/r?next=http://x/y.png", "https://cdn.example/r?next=https://x/y.png"],
    ["https://cdn.example/p.png", "https://cdn.example/p.png"],
  ])("requests %s as %s", (given, requested) => {
    expect(remoteImageAddress(given)).toBe(requested);
    const { container } = render(<ImageLoaderWidget imageUrl={given} />);
    expect(images(container).map((img) => img.getAttribute("src"))).toEqual([requested]);
  });

  it("leaves an address on the page's own origin as it is, whatever its scheme", () => {
    const own = `${location.origin}/media/products/p.webp`;
    expect(remoteImageAddress(own)).toBe(own);
    // The page's origin counts only at the start of the address; inside a query string it does not
    // prevent the upgrade.
    expect(remoteImageAddress(`http://elsewhere.example/p.webp?from=${location.origin}/`)).toMatch(/^https:/);
  });

  it("shimmers while loading; the load marks the box loaded (which turns it grey) without drawing again", () => {
    let draws = 0;
    function Counted() {
      draws += 1;
      return <ImageLoaderWidget imageUrl="https://cdn.example/p.png" fit="contain" inColor={false} />;
    }
    const { container } = render(<Counted />);
    // Box and picture are held from before the load, so the later checks see whether these same
    // elements were changed in place.
    const box = container.querySelector("[data-image-state]") as HTMLElement;
    const img = images(container)[0];
    expect(box.dataset.imageState).toBe("loading");
    fireEvent.load(img);
    expect(box.dataset.imageState).toBe("loaded");
    // The class is there from the first draw; the load changes only the box's attribute, which the
    // style sheet reacts to.
    expect(img.className).toMatch(/grey/);
    expect(img.className).toMatch(/contain/);
    expect(images(container)[0]).toBe(img);
    expect(draws).toBe(1);
  });

  it("draws a picture the page already holds at once, with no shimmer", () => {
    // The picture's ref callback reads `complete` and `naturalWidth` on mount, so both are
    // overridden on the prototype before rendering. No load event is fired here: the "loaded" mark
    // can come only from that callback.
    const proto = HTMLImageElement.prototype;
    const complete = Object.getOwnPropertyDescriptor(proto, "complete");
    const naturalWidth = Object.getOwnPropertyDescriptor(proto, "naturalWidth");
    Object.defineProperty(proto, "complete", { configurable: true, get: () => true });
    Object.defineProperty(proto, "naturalWidth", { configurable: true, get: () => 400 });
    try {
      const { container } = render(<ImageLoaderWidget imageUrl="https://cdn.example/held.png" />);
      expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe("loaded");
    } finally {
      // The prototype is shared with the tests that follow. A property it owned gets its
      // descriptor back; otherwise the override is deleted, so that an inherited one shows again.
      for (const [name, held] of [
        ["complete", complete],
        ["naturalWidth", naturalWidth],
      ] as const) {
        if (held) Object.defineProperty(proto, name, held);
        else Reflect.deleteProperty(proto, name);
      }
    }
  });

  it("stays in colour when asked to", () => {
    const { container } = render(<ImageLoaderWidget imageUrl="https://cdn.example/p.png" inColor />);
    fireEvent.load(images(container)[0]);
    expect(images(container)[0].className).not.toMatch(/grey/);
  });

  it("falls back to the no-image picture, unfiltered, when loading fails", () => {
    const { container } = render(<ImageLoaderWidget imageUrl="https://cdn.example/gone.png" inColor={false} />);
    fireEvent.error(images(container)[0]);
    // Queried again because the failure redraws into the other branch, whose box has no key, so
    // the picture is a new element.
    const [fallback] = images(container);
    expect(fallback.getAttribute("src")).toBe("/assets/images/no-image.png");
    expect(fallback.className).not.toMatch(/grey/);
  });

  it("starts over when the address changes", () => {
    const { container, rerender } = render(<ImageLoaderWidget imageUrl="https://cdn.example/a.png" />);
    // The failure is stored together with a.png. Once the address is b.png the two no longer
    // match, so the phase counts as loading without any reset.
    fireEvent.error(images(container)[0]);
    rerender(<ImageLoaderWidget imageUrl="https://cdn.example/b.png" />);
    expect(images(container)[0].getAttribute("src")).toBe("https://cdn.example/b.png");
    expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe("loading");
  });

  it("starts over in a fresh box when the address of a loaded picture changes", () => {
    const { container, rerender } = render(<ImageLoaderWidget imageUrl="https://cdn.example/a.png" />);
    // This mark lives only in the DOM. React sees "loading" in both renders and would not write it
    // again, so without the key on the address the old box would stay "loaded".
    fireEvent.load(images(container)[0]);
    rerender(<ImageLoaderWidget imageUrl="https://cdn.example/b.png" />);
    expect(container.querySelector("[data-image-state]")?.getAttribute("data-image-state")).toBe("loading");
  });
});
