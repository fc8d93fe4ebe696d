/*
 * Runs the repository with its real API provider and models against a faked network, so the
 * request path, the parsing and the failure mapping are checked together. Each test registers a
 * handler for one offer id, calls the repository and looks at the Outcome. The JSON builders give
 * a valid answer, which the failing cases spoil one field at a time.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../core/errors/failure";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../test/msw";
import { CompareApiProvider } from "../data_sources/compare_api_provider";
import { CompareRepositoryImpl } from "./compare_repository_impl";

const ORIGIN = "http://api.test";
const { server, requests } = fakeNetwork();
// Preferences are initialised once before any request is made through the test client.
beforeAll(async () => {
  await PreferenceUtils.init();
});

const repository = () => new CompareRepositoryImpl(new CompareApiProvider(testHttpClient(), TEST_API));
const storeJson = (id: number, name: string) => ({
  id,
  name,
  company_name: `شرکت ${name}`,
  logo: `http://api.test/media/stores/store-${id}.webp`,
  rating: 4.5,
  address: "",
  email: "",
  phone: "",
  mobile: "",
  registed_at: "",
  registed_number: "",
});
/**
 * The defaults agree with each other: 42000 less 12 % is 36960. `fields` is spread last, so a test
 * can replace any value, even with null.
 */
const offerJson = (fields: Record<string, unknown> = {}) => ({
  id: 100054,
  store_id: 2,
  store: storeJson(2, "پخش نوین"),
  price: "42000",
  discount: "12",
  final_price: "36960",
  status: "active",
  qty: 146,
  in_stock: true,
  points: 2,
  ...fields,
});
const comparisonJson = (offers: unknown[]) => ({
  product: { id: 1, title: "شیر کم‌چرب کاله ۱ لیتری", image: "", description: "", points: 2, gallery: [] },
  offers,
});

describe("CompareRepositoryImpl", () => {
  it("asks for the offer's comparison and reads every offer in the server's order", async () => {
    // The requested id, 100001, is the second offer in the answer, which shows that the reader
    // neither moves the asked-for offer to the front nor sorts.
    server.use(
      http.get(`${ORIGIN}/api/products/compare/100001`, () =>
        HttpResponse.json({
          data: comparisonJson([
            offerJson(),
            offerJson({
              id: 100001,
              store_id: 1,
              store: storeJson(1, "پخش آفتاب"),
              price: "41500",
              discount: null,
              final_price: "41500",
              status: "soon",
              qty: 0,
              in_stock: false,
            }),
          ]),
        }),
      ),
    );
    const outcome = await repository().getPriceComparison(100001);
    // Cutting off the origin leaves the path; comparing the full list also proves that exactly one
    // request went out.
    expect(requests.map((r) => [r.method, r.url.slice(ORIGIN.length)])).toEqual([
      ["GET", "/api/products/compare/100001"],
    ]);
    // Narrows the Outcome for the lines below and, on a failure, reports its message instead of a
    // bare type mismatch.
    if (!outcome.ok) throw new Error(outcome.failure.message);
    const [first, second] = outcome.value.offers;
    expect(outcome.value.product?.title).toBe("شیر کم‌چرب کاله ۱ لیتری");
    expect([first?.id, first?.store.name, first?.price, first?.discount, first?.finalPrice, first?.inStock]).toEqual([
      100054,
      "پخش نوین",
      42_000,
      12,
      36_960,
      true,
    ]);
    // The second offer was sent with a null discount, which must come out as 0.
    expect([second?.discount, second?.status, second?.qty, second?.inStock]).toEqual([0, "soon", 0, false]);
    // What the cart gets from a row: the company's offer of the same article.
    const inCart = first?.toStoreProduct(outcome.value.product);
    // Price and discount go back to text here, as a StoreProduct holds them, and the product id 1
    // comes from the comparison's product rather than from the offer.
    expect([
      inCart?.id,
      inCart?.storeId,
      inCart?.productId,
      inCart?.price,
      inCart?.discount,
      inCart?.store?.name,
    ]).toEqual([100054, 2, 1, "42000", "12", "پخش نوین"]);
  });

  // Each row spoils one field of an otherwise valid offer. The number 42000 fails because amounts
  // must be text, and `in_stock: 1` because it isn't a boolean.
  it.each([
    ["a price that is a number", { price: 42000 }],
    ["a price to pay with a fraction", { final_price: "36960.5" }],
    ["a negative discount", { discount: "-5" }],
    ["no store", { store: null }],
    ["a stock state that is not true or false", { in_stock: 1 }],
  ])("fails the whole answer on %s", async (_, fields) => {
    server.use(
      http.get(`${ORIGIN}/api/products/compare/7`, () =>
        HttpResponse.json({ data: comparisonJson([offerJson(fields)]) }),
      ),
    );
    const outcome = await repository().getPriceComparison(7);
    expect(outcome.ok).toBe(false);
    // The server answered with a success status here, so the 500 is the code given to an
    // unreadable body, not one it sent.
    if (!outcome.ok) expect(outcome.failure.code).toBe(500);
  });

  it("gives the server's Persian refusal with its status", async () => {
    server.use(
      http.get(`${ORIGIN}/api/products/compare/9`, () =>
        HttpResponse.json({ message: "کالای مورد نظر یافت نشد" }, { status: 404 }),
      ),
    );
    // Unlike a malformed body, a refusal keeps both the server's own message and its status, 404.
    expect(await repository().getPriceComparison(9)).toEqual({
      ok: false,
      failure: new ApiFailure("کالای مورد نظر یافت نشد", 404),
    });
  });
});
