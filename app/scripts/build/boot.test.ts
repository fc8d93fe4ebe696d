// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BOOT_SOURCE, bootPage } from "./boot";

/**
 * bootPage matches this text with regular expressions, not a DOM, so the attribute order and
 * spacing here must stay as its patterns expect. The modulepreload link is there to show that
 * other tags survive.
 */
const built = `<head><link rel="manifest" href="/manifest.webmanifest" />
<script type="module" crossorigin src="/static/index-abc.js"></script>
<link rel="modulepreload" crossorigin href="/static/rolldown-runtime-x.js"></head>`;

/** Runs the boot script as the page would, from a tag naming the entry. */
function runBoot(visibility: DocumentVisibilityState) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(visibility);
  const tag = document.createElement("script");
  tag.dataset.entry = "/static/index-abc.js";
  tag.dataset.manifest = "/manifest.webmanifest";
  // The script reads currentScript.dataset as its first step. Outside a running script element
  // currentScript is null, so the getter has to be replaced before the source is run.
  vi.spyOn(document, "currentScript", "get").mockReturnValue(tag);
  // The source is a self-calling function, so this call returns after its synchronous part. Its
  // body runs in global scope and sees the stubbed PerformanceObserver and the faked setTimeout.
  new Function(BOOT_SOURCE)();
}

const started = () => [...document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]')];
/**
 * getAttribute gives the path as written, where the href property would give it resolved against
 * the page's address.
 */
const manifests = () => [...document.head.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute("href"));

afterEach(() => {
  // This puts back the two document getters but not globals set with stubGlobal, so the tests that
  // stub PerformanceObserver undo that themselves.
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.head.innerHTML = "";
});

describe("the boot script", () => {
  it("takes the module script's place in the page and names its entry and the manifest, which leaves the head", () => {
    const page = bootPage(built, "/static/boot-1.js");
    expect(page).toContain(
      '<script defer src="/static/boot-1.js" data-entry="/static/index-abc.js" data-manifest="/manifest.webmanifest"></script>',
    );
    expect(page).not.toContain('type="module"');
    expect(page).not.toContain('rel="manifest"');
    expect(page).toContain('rel="modulepreload"');
    expect(() => bootPage("<head></head>", "/static/boot-1.js")).toThrow(/no module script/);
    // Only the manifest link is cut here. The module script is still found, so the error comes
    // from the second check.
    expect(() => bootPage(built.replace(/<link rel="manifest"[^>]+>/, ""), "/static/boot-1.js")).toThrow(/no manifest/);
  });

  it("starts the entry once the first contentful paint is shown, at once in a hidden tab, and after a second at the latest", () => {
    vi.useFakeTimers();
    const observers: ((list: { getEntriesByName(name: string): unknown[] }, o: { disconnect(): void }) => void)[] = [];
    class FakeObserver {
      /**
       * Without "largest-contentful-paint" in this list the script falls back to watching for the
       * first contentful paint.
       */
      static supportedEntryTypes = ["paint"];
      constructor(run: (typeof observers)[number]) {
        observers.push(run);
      }
      observe() {}
    }
    vi.stubGlobal("PerformanceObserver", FakeObserver);
    // Plays the browser's part by calling the callback the script registered. The list holds an
    // entry only under the given name, so "first-paint" leaves the script's own query empty and it
    // keeps waiting.
    const paint = (name: string) =>
      observers[0]!({ getEntriesByName: (asked) => (asked === name ? [{}] : []) }, { disconnect() {} });

    runBoot("visible");
    paint("first-paint");
    expect(started()).toEqual([]);
    expect(manifests()).toEqual([]);
    paint("first-contentful-paint");
    expect(started().map((s) => s.getAttribute("src"))).toEqual(["/static/index-abc.js"]);
    expect(manifests()).toEqual(["/manifest.webmanifest"]);

    // The first run's timer is still pending on the fake clock. Both timers fire at 1000 ms, but
    // the first run's started flag is already set, so just one script appears.
    document.head.innerHTML = "";
    observers.length = 0;
    runBoot("visible");
    vi.advanceTimersByTime(999);
    expect(started()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started()).toHaveLength(1);
    vi.unstubAllGlobals();

    document.head.innerHTML = "";
    runBoot("hidden");
    expect(started().map((s) => s.getAttribute("src"))).toEqual(["/static/index-abc.js"]);
  });

  it("where the browser reports its largest paint, waits for the splash picture's, not for any", () => {
    const observers: ((list: { getEntries(): { element?: Element }[] }, o: { disconnect(): void }) => void)[] = [];
    class FakeObserver {
      static supportedEntryTypes = ["paint", "largest-contentful-paint"];
      constructor(run: (typeof observers)[number]) {
        observers.push(run);
      }
      observe() {}
    }
    vi.stubGlobal("PerformanceObserver", FakeObserver);
    // Both elements sit inside the splash, so only the img part of the script's selector tells
    // them apart.
    document.body.innerHTML = '<main class="boot-splash"><p>1.0.0</p><img alt=""></main>';
    const largest = (element: Element | null) =>
      observers[0]!({ getEntries: () => [{ element: element ?? undefined }] }, { disconnect() {} });

    // Timers are real here. The checks below run synchronously, so the one-second fallback cannot
    // start the entry before them.
    runBoot("visible");
    largest(document.querySelector(".boot-splash p"));
    expect(started()).toEqual([]);
    largest(document.querySelector(".boot-splash img"));
    expect(started().map((s) => s.getAttribute("src"))).toEqual(["/static/index-abc.js"]);
    vi.unstubAllGlobals();
    // afterEach empties the head only, so the body is cleared here.
    document.body.innerHTML = "";
  });
});
