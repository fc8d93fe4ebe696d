/*
 * Checks the map picker's three jobs: moving the pin, searching places by typed text, and going to
 * the device's position. The cubit runs over a fake search service and a fake location service,
 * while `states` collects what it publishes. Search tests use fake timers to step through the 500
 * ms wait and release answers by hand, so that late and out-of-order answers can be staged. GPS
 * tests run on real timers and also check the order of the location calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocationPermission, LocationService, MapPoint } from "../../../../../../platform/map";
import { seedState } from "../../../../../../test/seed_state";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../utils/general_status";
import { type PlaceSearchApiProvider, SearchItem } from "../../../data/data_sources/place_search_api_provider";
import { DEFAULT_MAP_CENTER, MapPickerCubit } from "./map_picker_cubit";
import type { MapPickerState } from "./map_picker_state";

/**
 * The two ends of one pending search: a test calls `resolve` with the found places or `reject` to
 * make the search fail.
 */
type Answer = { resolve: (items: SearchItem[]) => void; reject: (error: Error) => void };

/** A search service whose answers the test releases by hand, in any order. */
class FakePlaces {
  /**
   * `terms` and `answers` grow together, so answers[0] belongs to the first text sent and
   * answers[1] to the second, whichever is released first.
   */
  terms: string[] = [];
  answers: Answer[] = [];
  search(term: string): Promise<SearchItem[]> {
    this.terms.push(term);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }
}

/**
 * Defaults describe the case where all goes well: service on, permission granted, position known.
 * A test overrides just what its case needs, and `calls` keeps the order in which the cubit asked.
 */
class FakeLocation implements LocationService {
  enabled = true;
  permission: LocationPermission = "granted";
  /**
   * What requestPermission answers, separate from `permission`, so a case can begin as "denied"
   * and end as granted, refused or blocked.
   */
  afterRequest: LocationPermission = "granted";
  position: MapPoint | Error = { lat: 35.75, lng: 51.41 };
  calls: string[] = [];
  async isLocationServiceEnabled() {
    this.calls.push("enabled");
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push("check");
    return this.permission;
  }
  async requestPermission() {
    this.calls.push("request");
    return this.afterRequest;
  }
  async getCurrentPosition() {
    this.calls.push("position");
    // A throw inside an async method becomes a rejected promise, which is how this fake reports
    // that no position could be had.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/**
 * A result with both coordinates non-zero, so the search keeps it; the tests that expect an item
 * to be dropped use a zero.
 */
const vanak = new SearchItem("میدان ونک", 35.7575, 51.4097);

/**
 * The subscription starts right after construction, so `states` also records what seedState
 * publishes later; tests that seed must allow for that first entry.
 */
function setup(start?: MapPoint) {
  const places = new FakePlaces();
  const location = new FakeLocation();
  // FakePlaces has just the search method, so the cast through unknown is needed to pass it as the
  // provider.
  const cubit = new MapPickerCubit(start, places as unknown as PlaceSearchApiProvider, location);
  const states: MapPickerState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { places, location, cubit, states };
}

/**
 * Waits for a zero-delay timer, by which time promise callbacks already queued have run. It needs
 * real timers: under fake ones it would not resolve until the clock was advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("MapPickerCubit: the pin", () => {
  it("starts at the given point, or at the default centre", () => {
    expect(setup({ lat: 35.7, lng: 51.3 }).cubit.state.selected).toEqual({ lat: 35.7, lng: 51.3 });
    expect(setup().cubit.state.selected).toEqual(DEFAULT_MAP_CENTER);
  });

  it("a tap moves the pin and hides the results without moving the camera", () => {
    const { cubit } = setup();
    // Results are put on view first; without this the panel would be hidden from the start and the
    // check for hiding would prove nothing.
    seedState(cubit, cubit.state.copyWith({ results: [vanak], resultsVisible: true }));
    cubit.tap({ lat: 35.8, lng: 51.5 });
    expect([cubit.state.selected, cubit.state.resultsVisible, cubit.state.camera]).toEqual([
      { lat: 35.8, lng: 51.5 },
      false,
      null,
    ]);
  });

  it("choosing a result moves the pin there, writes its title and moves the camera to zoom 15", () => {
    const { cubit } = setup();
    cubit.selectResult(vanak);
    const { selected, searchText, resultsVisible, camera } = cubit.state;
    // The camera must carry the same point as the pin. The zoom of 15 is closer than the 12 used
    // for the device's position.
    expect([selected, searchText, resultsVisible, camera?.center, camera?.zoom]).toEqual([
      { lat: 35.7575, lng: 51.4097 },
      "میدان ونک",
      false,
      { lat: 35.7575, lng: 51.4097 },
      15,
    ]);
  });
});

describe("MapPickerCubit: place search", () => {
  // Fake timers must be in place before a test types anything, so that the wait runs on the
  // controlled clock. Real ones come back afterwards because the GPS tests need them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends one request, for the longer text, when a letter follows within 500 ms", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged("ونک");
    // Stops 1 ms short of the wait. The second text then starts it over: after another 499 ms, 998
    // in all, nothing has been sent, and the next millisecond completes 500 ms since the second
    // text.
    await vi.advanceTimersByTimeAsync(499);
    cubit.searchChanged("ونکی");
    await vi.advanceTimersByTimeAsync(499);
    expect(places.terms).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(places.terms).toEqual(["ونکی"]);
  });

  it("sends the text as typed, spaces and all", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged(" ونک ");
    await vi.advanceTimersByTimeAsync(500);
    expect(places.terms).toEqual([" ونک "]);
  });

  it("shows the spinner while searching, then only results with both coordinates non-zero", async () => {
    const { cubit, places, states } = setup();
    cubit.searchChanged("میدان");
    await vi.advanceTimersByTimeAsync(500);
    expect(cubit.state.searching).toBe(true);
    // The second item has a latitude but a longitude of 0, the third has 0 for both; both are
    // dropped, so one zero is enough.
    places.answers[0]!.resolve([vanak, new SearchItem("صفر", 35.7, 0), new SearchItem("بی‌جا", 0, 0)]);
    // Moving the clock by 0 ms fires no later timer but lets the promise callbacks run, so the
    // answer is in the state before the check.
    await vi.advanceTimersByTimeAsync(0);
    // The whole run of publications is compared: one before the search starts, one with the
    // spinner, and one that turns the spinner off and shows the results together.
    expect(states.map((s) => [s.searching, s.resultsVisible, s.results.map((r) => r.title)])).toEqual([
      [false, false, []],
      [true, false, []],
      [false, true, ["میدان ونک"]],
    ]);
  });

  // An answer with nothing usable and a failed search must end alike: panel hidden, old results
  // gone, spinner off.
  it.each([
    ["every result lacks a point", (a: Answer) => a.resolve([new SearchItem("بی‌جا", 0, 0)])],
    ["the search fails", (a: Answer) => a.reject(new Error("503"))],
  ])("hides the panel when %s", async (_, answer) => {
    const { cubit, places } = setup();
    // Earlier results are on view, so the test shows that they are removed and not merely that
    // none were added.
    seedState(cubit, cubit.state.copyWith({ results: [vanak], resultsVisible: true }));
    cubit.searchChanged("ونک");
    await vi.advanceTimersByTimeAsync(500);
    answer(places.answers[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect([cubit.state.resultsVisible, cubit.state.results, cubit.state.searching]).toEqual([false, [], false]);
  });

  it("typing the same text again after clearing sends nothing and leaves the panel hidden", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged("ونک");
    await vi.advanceTimersByTimeAsync(500);
    places.answers[0]!.resolve([vanak]);
    await vi.advanceTimersByTimeAsync(0);
    cubit.clearSearch();
    expect([cubit.state.searchText, cubit.state.resultsVisible, cubit.state.results]).toEqual(["", false, []]);
    cubit.searchChanged("ونک");
    await vi.advanceTimersByTimeAsync(500);
    // Still one term after the second typing: clearing the box does not make the cubit forget the
    // text it last searched for.
    expect(places.terms).toEqual(["ونک"]);
    expect(cubit.state.resultsVisible).toBe(false);
  });

  it("an emptied box searches nothing and hides the results", async () => {
    const { cubit, places } = setup();
    seedState(cubit, cubit.state.copyWith({ results: [vanak], resultsVisible: true }));
    // Spaces alone count as an empty box, although spaces around a real word are sent along with
    // it.
    cubit.searchChanged("   ");
    await vi.advanceTimersByTimeAsync(500);
    expect(places.terms).toEqual([]);
    expect([cubit.state.resultsVisible, cubit.state.results]).toEqual([false, []]);
  });

  it("clearing drops a search still waiting for its 500 ms", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged("ونک");
    cubit.clearSearch();
    // Twice the wait, so a search that was merely delayed by the clearing would still be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.terms).toEqual([]);
  });

  it("an answer for an older term that arrives last changes nothing", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged("ونک");
    await vi.advanceTimersByTimeAsync(500);
    cubit.searchChanged("تجریش");
    await vi.advanceTimersByTimeAsync(500);
    // The newer search is answered first and its result shown; the older answer released next must
    // neither replace that list nor turn the spinner on.
    places.answers[1]!.resolve([new SearchItem("تجریش", 35.8044, 51.4334)]);
    await vi.advanceTimersByTimeAsync(0);
    places.answers[0]!.resolve([vanak]);
    await vi.advanceTimersByTimeAsync(0);
    expect([cubit.state.results.map((r) => r.title), cubit.state.searching]).toEqual([["تجریش"], false]);
  });

  it("an answer that arrives after the picker has closed changes nothing", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged("ونک");
    await vi.advanceTimersByTimeAsync(500);
    // Taken while the search is still unanswered. The later toBe compares identity, so even
    // publishing an equal state after closing would fail.
    const before = cubit.state;
    cubit.close();
    places.answers[0]!.resolve([vanak]);
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBe(before);
  });

  it("a picker closed during the 500 ms sends nothing", async () => {
    const { cubit, places } = setup();
    cubit.searchChanged("ونک");
    cubit.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(places.terms).toEqual([]);
  });
});

/**
 * Reduces the GPS status to a short array with its message or data, for comparison with literals.
 * A status that is neither loading, error nor success is shown as "initial".
 */
const describeGps = (s: MapPickerState) =>
  s.gpsStatus instanceof LoadingStatus
    ? ["loading"]
    : s.gpsStatus instanceof ErrorStatus
      ? ["error", s.gpsStatus.message]
      : s.gpsStatus instanceof SuccessStatus
        ? ["success", s.gpsStatus.data]
        : ["initial"];

describe("MapPickerCubit: GPS", () => {
  // Each case gives the overridden settings, the statuses expected in order, and the location
  // calls expected in order. With services off the permission is still checked before the error is
  // published. Refusals go straight to an error; loading appears just in the last case, where
  // permission is granted and the position is asked for.
  it.each([
    [
      "services off",
      { enabled: false, permission: "granted" },
      [["error", "موقعیت مکانی غیر فعال است"]],
      ["enabled", "check"],
    ],
    [
      "denied forever",
      { permission: "deniedForever" },
      [["error", "دسترسی به موقعیت مکانی را از تنظیمات فعال کنید"]],
      ["enabled", "check"],
    ],
    [
      "asked and refused",
      { permission: "denied", afterRequest: "denied" },
      [["error", "دسترسی به موقعیت مکانی اعطا نشد"]],
      ["enabled", "check", "request"],
    ],
    [
      "asked and blocked",
      { permission: "denied", afterRequest: "deniedForever" },
      [["error", "دسترسی به موقعیت مکانی را از تنظیمات فعال کنید"]],
      ["enabled", "check", "request"],
    ],
    [
      "allowed, but no position",
      { position: new Error("unavailable") },
      [["loading"], ["error", "موقعیت مکانی غیر فعال است"]],
      ["enabled", "check", "position"],
    ],
  ] as const)("%s: the toast, and the pin stays", async (_, settings, statuses, calls) => {
    const { cubit, location, states } = setup({ lat: 35.7, lng: 51.3 });
    // Overwrites only the fields a case names; the others keep the fake's defaults, so the last
    // case has services on and permission granted.
    Object.assign(location, settings);
    await cubit.getCurrentLocation();
    expect(states.map(describeGps)).toEqual(statuses);
    expect(location.calls).toEqual(calls);
    // The start point differs from the fake's position, so a pin moved by mistake would be
    // noticed; a null camera means no move was asked for.
    expect([cubit.state.selected, cubit.state.camera]).toEqual([{ lat: 35.7, lng: 51.3 }, null]);
  });

  // In the second case `permission` is "denied" while `afterRequest` keeps its default "granted",
  // so one extra "request" call stands between the check and the position.
  it.each([
    ["already granted", "granted", ["enabled", "check", "position"]],
    ["granted when asked", "denied", ["enabled", "check", "request", "position"]],
  ] as const)(
    "%s: the pin and the camera (zoom 12) go to the position and the results hide",
    async (_, permission, calls) => {
      const { cubit, location, states } = setup();
      location.permission = permission;
      seedState(cubit, cubit.state.copyWith({ results: [vanak], resultsVisible: true }));
      await cubit.getCurrentLocation();
      expect(location.calls).toEqual(calls);
      // Skips the first entry, which comes from seedState and not from the GPS request.
      expect(states.slice(1).map(describeGps)).toEqual([["loading"], ["success", { lat: 35.75, lng: 51.41 }]]);
      const { selected, camera, resultsVisible } = cubit.state;
      expect([selected, camera?.center, camera?.zoom, resultsVisible]).toEqual([
        { lat: 35.75, lng: 51.41 },
        { lat: 35.75, lng: 51.41 },
        12,
        false,
      ]);
    },
  );

  it("a second press with the same refusal is heard again", async () => {
    const { cubit, location, states } = setup();
    location.permission = "deniedForever";
    await cubit.getCurrentLocation();
    await cubit.getCurrentLocation();
    await flush();
    // The two refusals carry the same message, yet both must be published; if the second were
    // dropped as equal to the first, the length would be 1 and the user's second press would get
    // no reply.
    expect(states.map(describeGps)).toHaveLength(2);
  });
});
