/*
 * Exercises BrowserLocationService against a fake navigator passed to its constructor. The fake
 * hands out one mutable permission status, so a test can change the state between the query and
 * the answer, as a user's decision would. The position callbacks are called synchronously unless a
 * test replaces getCurrentPosition.
 */
import { describe, expect, it } from "vitest";
import { BrowserLocationService, PositionUnavailableError } from "./geolocation";

type Answer = { position: { lat: number; lng: number } } | { error: number };

/** A browser's navigator with a permission state and a position service that answers as told. */
function fakeNavigator(options: { state?: PermissionState; answer?: Answer; noPermissions?: boolean } = {}) {
  // The same object is returned by every query, so a state or onchange set later is seen on both
  // sides.
  const status = { state: options.state ?? "prompt", onchange: null as null | (() => void) };
  const asked: string[] = [];
  const nav = {
    permissions: options.noPermissions
      ? undefined
      : {
          query: async ({ name }: { name: string }) => {
            asked.push(name);
            return status;
          },
        },
    geolocation: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        // Without a chosen answer the fake refuses with code 1, the one code the service reads as
        // a refused permission.
        const answer = options.answer ?? { error: 1 };
        if ("position" in answer) ok({ coords: { latitude: answer.position.lat, longitude: answer.position.lng } });
        else fail({ code: answer.error, message: "" });
      },
    },
  };
  return { nav: nav as unknown as Navigator, status, asked };
}

describe("BrowserLocationService", () => {
  // "prompt" reads as "denied" because asking is still possible; only a blocked site reads as
  // "deniedForever".
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("reads the permission state %s as %s", async (state, permission) => {
    const { nav, asked } = fakeNavigator({ state });
    expect(await new BrowserLocationService(nav).checkPermission()).toBe(permission);
    expect(asked).toEqual(["geolocation"]);
  });

  it("reads a browser without the Permissions API as not yet allowed", async () => {
    expect(await new BrowserLocationService(fakeNavigator({ noPermissions: true }).nav).checkPermission()).toBe(
      "denied",
    );
  });

  // The third value is the permission state found when the answer arrives. It separates the two
  // refusals, which carry the same error code 1. Code 2 means that no position was found, so the
  // permission itself still counts as granted.
  it.each([
    ["a position", { position: { lat: 35.7, lng: 51.4 } }, "prompt", "granted"],
    ["a refusal, the prompt left as it was", { error: 1 }, "prompt", "denied"],
    ["a refusal that blocked the site", { error: 1 }, "denied", "deniedForever"],
    ["no fix, yet allowed", { error: 2 }, "granted", "granted"],
  ] as const)("asking, answered with %s, gives %s", async (_, answer, stateAfter, permission) => {
    const { nav, status } = fakeNavigator({ answer });
    const service = new BrowserLocationService(nav);
    status.state = stateAfter;
    expect(await service.requestPermission()).toBe(permission);
  });

  it("answers as soon as the permission changes, before any position arrives", async () => {
    const { nav, status } = fakeNavigator();
    // Neither callback is called here, so only the change event can settle the request; without
    // that path the promise would stay pending.
    (nav.geolocation as unknown as { getCurrentPosition: () => void }).getCurrentPosition = () => {
      status.state = "granted";
      queueMicrotask(() => status.onchange?.());
    };
    expect(await new BrowserLocationService(nav).requestPermission()).toBe("granted");
    // The handler is cleared once the request is settled, so a later change of the permission does
    // not reach it.
    expect(status.onchange).toBeNull();
  });

  it("reads the position, and rejects with PositionUnavailableError when there is none", async () => {
    const service = new BrowserLocationService(fakeNavigator({ answer: { position: { lat: 35.7, lng: 51.4 } } }).nav);
    expect(await service.getCurrentPosition()).toEqual({ lat: 35.7, lng: 51.4 });
    // The fake's message is empty, so the error's text falls back to "position error 2".
    const none = new BrowserLocationService(fakeNavigator({ answer: { error: 2 } }).nav);
    await expect(none.getCurrentPosition()).rejects.toBeInstanceOf(PositionUnavailableError);
  });
});
