/*
 * Exercises CommonRepositoryImpl with its real provider and a test HTTP client, while msw handlers
 * play the server. Each test installs its own handler, calls the repository, then compares the
 * Outcome and, in the success cases, the request that was sent. Together they cover the accepted
 * status, the reading rules and the request bodies.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../../test/msw";
import { ApiFailure } from "../../../../errors/failure";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";
import { CommonApiProvider } from "../data_sources/common_api_provider";
import { CommonRepositoryImpl } from "./common_repository";

const ORIGIN = "http://api.test";
const { server, requests } = fakeNetwork();
/**
 * Reads each body from a clone, because a request's body can be consumed only once.
 */
const seen = () =>
  Promise.all(requests.map(async (r) => ({ method: r.method, url: r.url, body: await r.clone().text() })));

beforeAll(async () => {
  await PreferenceUtils.init();
});

function repository(): CommonRepositoryImpl {
  return new CommonRepositoryImpl(new CommonApiProvider(testHttpClient(), TEST_API));
}

describe("CommonRepositoryImpl.getProvinces", () => {
  // The second id arrives as the text "3" and must come out as the number 3.
  it("posts without a body and reads the provinces in order", async () => {
    server.use(
      http.post(`${ORIGIN}/api/location/provinces`, () =>
        HttpResponse.json({
          data: [
            { id: 8, name: "تهران" },
            { id: "3", name: "اصفهان" },
          ],
        }),
      ),
    );
    const outcome = await repository().getProvinces();
    expect(await seen()).toEqual([{ method: "POST", url: `${ORIGIN}/api/location/provinces`, body: "" }]);
    // On a failure this expression is false, which does not equal the expected list, so the test
    // cannot pass by accident.
    expect(outcome.ok && outcome.value.map((p) => [p.id, p.name])).toEqual([
      [8, "تهران"],
      [3, "اصفهان"],
    ]);
  });

  // The 201 row matters because getProvinces names no extra accepted statuses, unlike code
  // validation, so even a 2xx answer other than 200 must fail with the server's message.
  it.each([
    ["a 422 with a message", 422, { message: "نامعتبر" }, new ApiFailure("نامعتبر", 422)],
    ["a 201", 201, { message: "created" }, new ApiFailure("created", 201)],
    ["a 500 without a message", 500, {}, new ApiFailure("خطا در برقراری ارتباط با سرور", 500)],
  ])("%s is a failure", async (_, status, body, failure) => {
    server.use(http.post(`${ORIGIN}/api/location/provinces`, () => HttpResponse.json(body, { status })));
    expect(await repository().getProvinces()).toEqual({ ok: false, failure });
  });

  // A single bad entry fails the whole list: the valid province 8 is not returned on its own when
  // the name of province 9 is a number.
  it("fails with code 500 when one province breaks the reading rules", async () => {
    server.use(
      http.post(`${ORIGIN}/api/location/provinces`, () =>
        HttpResponse.json({
          data: [
            { id: 8, name: "تهران" },
            { id: 9, name: 9 },
          ],
        }),
      ),
    );
    const outcome = await repository().getProvinces();
    expect(outcome.ok).toBe(false);
    // The condition narrows the type so that failure can be read; the expectation before it
    // ensures this branch runs.
    if (!outcome.ok)
      expect([outcome.failure.code, outcome.failure.message]).toEqual([500, expect.stringContaining("name")]);
  });
});

describe("CommonRepositoryImpl.getCities", () => {
  // The second city has no regions key and must still decode, with an empty list: hence the 0
  // beside 360.
  it("posts the province id and reads each city with its regions", async () => {
    server.use(
      http.post(`${ORIGIN}/api/location/cities`, () =>
        HttpResponse.json({
          data: [
            { id: 355, name: "تهران", regions: [{ id: 1, name: "1", number: 1 }] },
            { id: "360", name: "ری" },
          ],
        }),
      ),
    );
    const outcome = await repository().getCities(8);
    expect(await seen()).toEqual([{ method: "POST", url: `${ORIGIN}/api/location/cities`, body: '{"id":8}' }]);
    expect(outcome.ok && outcome.value.map((c) => [c.id, c.name, c.regions.length])).toEqual([
      [355, "تهران", 1],
      [360, "ری", 0],
    ]);
  });

  it("fails when data is not a list", async () => {
    server.use(http.post(`${ORIGIN}/api/location/cities`, () => HttpResponse.json({ data: { id: 355 } })));
    const outcome = await repository().getCities(8);
    // An unexpected success would yield true here, which is not 500, so it fails the test as well.
    expect(outcome.ok || outcome.failure.code).toBe(500);
  });
});
