/*
 * Drives the repository, its API provider and a test HTTP client together against a fake network,
 * so both the requests sent and the outcomes returned are checked. Each test installs a handler,
 * calls the repository, then compares what the server saw, the Outcome, or both. Request bodies
 * are compared as raw text, which pins key order as well as values. Failures are expected as ok:
 * false values, not as rejected promises.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../../test/msw";
import { ApiFailure } from "../../../../errors/failure";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";
import { AddressApiProvider } from "../data_sources/address_api_provider";
import { AddressRepositoryImpl } from "./address_repository";

const ORIGIN = "http://api.test";
const { server, sent: seen } = fakeNetwork();

beforeAll(async () => {
  await PreferenceUtils.init();
});

function repository(): AddressRepositoryImpl {
  return new AddressRepositoryImpl(new AddressApiProvider(testHttpClient(), TEST_API));
}

/**
 * The null data suits the writes, which ignore it and succeed with undefined.
 */
const ok = () => HttpResponse.json({ data: null, message: "ok" });

describe("AddressRepositoryImpl", () => {
  it("lists the addresses in the server's order, coordinates kept as the texts sent", async () => {
    server.use(
      http.get(`${ORIGIN}/api/user/addresses/get`, () =>
        HttpResponse.json({
          data: [
            { id: "17", type: "office", name: "رضا", latitude: "35.70", longitude: "51.3380" },
            { id: 3, name: "مینا" },
          ],
        }),
      ),
    );
    const outcome = await repository().getAddresses();
    expect(await seen()).toEqual([{ method: "GET", url: `${ORIGIN}/api/user/addresses/get`, body: "" }]);
    // A failed outcome makes this expression false, so the comparison fails instead of being
    // skipped. Id "17" becomes 17, the absent type becomes "home", and "35.70" keeps its final
    // zero because coordinates stay text.
    expect(outcome.ok && outcome.value.map((a) => [a.id, a.type, a.name, a.latitude, a.longitude])).toEqual([
      [17, "office", "رضا", "35.70", "51.3380"],
      [3, "home", "مینا", undefined, undefined],
    ]);
  });

  // One bad entry is enough: address 1 is well formed, yet no partial list is returned. The
  // failure's message names the offending key.
  it("fails the whole list with code 500 when one latitude is a number", async () => {
    server.use(
      http.get(`${ORIGIN}/api/user/addresses/get`, () =>
        HttpResponse.json({
          data: [
            { id: 1, latitude: "35.7" },
            { id: 2, latitude: 35.7 },
          ],
        }),
      ),
    );
    const outcome = await repository().getAddresses();
    expect(outcome.ok).toBe(false);
    // The condition only narrows the type for the compiler; the expectation above has already
    // failed the test if ok is true.
    if (!outcome.ok)
      expect([outcome.failure.code, outcome.failure.message]).toEqual([500, expect.stringContaining("latitude")]);
  });

  it("creates with exactly the eight keys, in order", async () => {
    server.use(http.post(`${ORIGIN}/api/user/addresses/create`, ok));
    // A null type is sent as null, neither left out nor replaced by the "home" default that
    // reading uses.
    const outcome = await repository().createAddress(
      null,
      "رضا",
      "09120000001",
      "ونک، خیابان ملاصدرا",
      "12",
      "3",
      "35.7575",
      "51.4097",
    );
    expect(outcome).toEqual({ ok: true, value: undefined });
    expect(await seen()).toEqual([
      {
        method: "POST",
        url: `${ORIGIN}/api/user/addresses/create`,
        body: '{"type":null,"name":"رضا","mobile":"09120000001","address":"ونک، خیابان ملاصدرا","plate":"12","unit":"3","latitude":"35.7575","longitude":"51.4097"}',
      },
    ]);
  });

  it("updates with the id first, then the same eight keys", async () => {
    server.use(http.post(`${ORIGIN}/api/user/addresses/update`, ok));
    await repository().updateAddress(17, "office", "رضا", "09120000001", "ونک", "12", "3", "35.7", "51.4");
    expect((await seen()).map((r) => r.body)).toEqual([
      '{"id":17,"type":"office","name":"رضا","mobile":"09120000001","address":"ونک","plate":"12","unit":"3","latitude":"35.7","longitude":"51.4"}',
    ]);
  });

  it("deletes by id alone", async () => {
    server.use(http.post(`${ORIGIN}/api/user/addresses/delete`, ok));
    expect(await repository().deleteAddress(17)).toEqual({ ok: true, value: undefined });
    expect((await seen()).map((r) => r.body)).toEqual(['{"id":17}']);
  });

  // A 201 counts as a failure although it lies in the success range, and its message is carried
  // over like that of an error. An answer without a message gets the general connection text
  // instead.
  it.each([
    [
      "a 422 with a message",
      422,
      { message: "لطفا شماره تماس را وارد کنید" },
      new ApiFailure("لطفا شماره تماس را وارد کنید", 422),
    ],
    ["a 201", 201, { message: "created" }, new ApiFailure("created", 201)],
    ["a 500 without a message", 500, {}, new ApiFailure("خطا در برقراری ارتباط با سرور", 500)],
  ])("%s to a create is a failure", async (_, status, body, failure) => {
    server.use(http.post(`${ORIGIN}/api/user/addresses/create`, () => HttpResponse.json(body, { status })));
    expect(await repository().createAddress("home", "رضا", "09120000001", "ونک", "1", "1", "35.7", "51.4")).toEqual({
      ok: false,
      failure,
    });
  });

  // With no response there is no status to report, so the failure takes code 500 and the same text
  // as a 500 without a message; a caller cannot tell the two apart.
  it("turns no answer into the connection failure", async () => {
    server.use(http.post(`${ORIGIN}/api/user/addresses/delete`, () => HttpResponse.error()));
    expect(await repository().deleteAddress(1)).toEqual({
      ok: false,
      failure: new ApiFailure("خطا در برقراری ارتباط با سرور", 500),
    });
  });
});
