/*
 * Checks that LocationCubit publishes loading and then a result for provinces and for cities, each
 * without touching the other. The real use cases run over a fake repository whose outcomes a test
 * sets before it loads anything. Published states are recorded and reduced to short descriptions,
 * so a test compares the whole sequence rather than just the end.
 */
import { describe, expect, it } from "vitest";
import { City } from "../../../../../common/entities/city";
import { Province } from "../../../../../common/entities/province";
import { ApiFailure } from "../../../../../errors/failure";
import { failed, type Outcome, succeeded } from "../../../../../errors/outcome";
import { SessionEndedFailure } from "../../../../../providers/session_ended";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../utils/general_status";
import { CommonRepository } from "../../../domain/repositories/common_repository";
import { GetCities } from "../../../domain/usecases/get_cities";
import { GetProvinces } from "../../../domain/usecases/get_provinces";
import { LocationCubit } from "./location_cubit";
import type { LocationState } from "./location_state";

class FakeRepository extends CommonRepository {
  provinces: Outcome<Province[]> = succeeded([]);
  cities = new Map<number, Outcome<City[]>>();
  getProvinces() {
    return Promise.resolve(this.provinces);
  }
  getCities(provinceId: number) {
    // A province without a prepared outcome fails with 404, so a test that forgets to set one gets
    // an error status instead of an empty list.
    return Promise.resolve(this.cities.get(provinceId) ?? failed(new ApiFailure("no such province", 404)));
  }
}

function setup() {
  const repository = new FakeRepository();
  const cubit = new LocationCubit(new GetProvinces(repository), new GetCities(repository));
  const states: LocationState[] = [];
  // The starting state isn't recorded, so the first entry of a load is its own loading state.
  cubit.subscribe((s) => states.push(s));
  return { repository, cubit, states };
}

/**
 * Turns a status into a plain array that can be compared, such as ["error", message]. A status of
 * no known class is reported as initial.
 */
const describeStatus = (s: unknown) =>
  s instanceof SuccessStatus
    ? ["success", s.data, s.code]
    : s instanceof ErrorStatus
      ? ["error", s.message]
      : s instanceof LoadingStatus
        ? ["loading"]
        : ["initial"];

describe("LocationCubit", () => {
  it("starts with both lists loading", () => {
    const { cubit } = setup();
    expect(describeStatus(cubit.state.provincesStatus)).toEqual(["loading"]);
    expect(describeStatus(cubit.state.citiesStatus)).toEqual(["loading"]);
  });

  it("publishes loading then the provinces, leaving the cities as they were", async () => {
    const { repository, cubit, states } = setup();
    const tehran = new Province(8, "تهران");
    repository.provinces = succeeded([tehran]);
    const citiesBefore = cubit.state.citiesStatus;
    await cubit.getProvinces();
    expect(states.map((s) => describeStatus(s.provincesStatus))).toEqual([["loading"], ["success", [tehran], 200]]);
    // Compares by identity: the cities' status must be the same object, not merely another loading
    // status.
    expect(states.every((s) => s.citiesStatus === citiesBefore)).toBe(true);
  });

  it("publishes the failure's message when the provinces fail", async () => {
    const { repository, cubit, states } = setup();
    repository.provinces = failed(new ApiFailure("سرور در دسترس نیست", 503));
    await cubit.getProvinces();
    expect(states.map((s) => describeStatus(s.provincesStatus))).toEqual([
      ["loading"],
      ["error", "سرور در دسترس نیست"],
    ]);
  });

  it("replaces the first province's cities with the second's", async () => {
    const { repository, cubit, states } = setup();
    const tehran = new City(355, "تهران", []);
    const isfahan = new City(101, "اصفهان", []);
    repository.cities.set(8, succeeded([tehran]));
    repository.cities.set(4, succeeded([isfahan]));
    await cubit.getCities(8);
    // Starts after the first load has finished, so the four states come in a fixed order, and
    // loading replaces the first province's cities before the second's arrive.
    await cubit.getCities(4);
    expect(states.map((s) => describeStatus(s.citiesStatus))).toEqual([
      ["loading"],
      ["success", [tehran], 200],
      ["loading"],
      ["success", [isfahan], 200],
    ]);
  });

  it.each([
    ["provinces", (c: LocationCubit) => c.getProvinces(), (s: LocationState) => s.provincesStatus],
    ["cities", (c: LocationCubit) => c.getCities(8), (s: LocationState) => s.citiesStatus],
  ] as const)("publishes no error for %s when the request ended the session", async (_, load, status) => {
    const { repository, cubit, states } = setup();
    // Both requests are prepared, though each row runs one of them; together the rows cover the
    // codes 401 and 403.
    repository.provinces = failed(new SessionEndedFailure(401));
    repository.cities.set(8, failed(new SessionEndedFailure(403)));
    await load(cubit);
    // The list stays at loading, since a session that has ended yields no next status to publish.
    expect(states.map((s) => describeStatus(status(s)))).toEqual([["loading"]]);
  });
});
