/*
 * Checks the products, stores and home repositories from the call down to the wire and back. Real
 * repositories and API providers run against a fake network, so each test can compare both the
 * request as written and the decoded outcome. Handlers are registered per test before the
 * repository is called, and the recorded requests are read afterwards through one shared helper.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { ApiFailure } from "../../../../core/errors/failure";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../test/msw";
import { HomeApiProvider } from "../../../home/data/data_sources/home_api_provider";
import { HomeRepositoryImpl } from "../../../home/data/repositories/home_repository_impl";
import { StoreApiProvider } from "../../../stores/data/data_sources/store_api_provider";
import { StoreRepositoryImpl } from "../../../stores/data/repositories/store_repository_impl";
import { ProductsApiProvider } from "../data_sources/products_api_provider";
import { ProductsRepositoryImpl } from "./products_repository_impl";

const ORIGIN = "http://api.test";
/**
 * `requests` is shared by the whole file, and `seen` reads clones of its entries so that the
 * recorded bodies stay readable.
 */
const { server, requests } = fakeNetwork();
/** What went over the wire: method, the address after the origin exactly as written, and the body. */
const seen = () =>
  Promise.all(requests.map(async (r) => [r.method, r.url.slice(ORIGIN.length), await r.clone().text()] as const));

// Awaited once up front, so the preferences are ready before any test sends a request.
beforeAll(async () => {
  await PreferenceUtils.init();
});

/**
 * Builds a fresh repository per call. The provider appends "products" directly to the base
 * address, so TEST_API has to end with a slash.
 */
const products = () => new ProductsRepositoryImpl(new ProductsApiProvider(testHttpClient(), TEST_API));
const stores = () => new StoreRepositoryImpl(new StoreApiProvider(testHttpClient(), TEST_API));
const home = () => new HomeRepositoryImpl(new HomeApiProvider(testHttpClient(), TEST_API));
/**
 * Wraps the payload under "data", where the repositories look for it. The inner function builds a
 * new response per request, because a response body can be read only once.
 */
const answer = (data: unknown) => () => HttpResponse.json({ data });

describe("the products query", () => {
  // In the first row store, category and page have values, so the other five keys appear bare. In
  // the second the space turns into "+", and the typed plus therefore has to become %2B to stay
  // distinct. The third keeps "search=" because an empty text is not undefined.
  it.each([
    [
      "page 2 of a category of a store",
      { storeId: 4, categoryId: 31, page: 2 },
      "/api/products?store_id=4&category_id=31&brand_id&search&start_price&end_price&sort&page=2",
    ],
    [
      "a search, without store or category, encoded with + for spaces",
      { search: "چای سبز+", page: 1 },
      "/api/products?store_id&category_id&brand_id&search=%DA%86%D8%A7%DB%8C+%D8%B3%D8%A8%D8%B2%2B&start_price&end_price&sort&page=1",
    ],
    [
      "an empty search text",
      { search: "", page: 1 },
      "/api/products?store_id&category_id&brand_id&search=&start_price&end_price&sort&page=1",
    ],
  ])("for %s", async (_, params, path) => {
    // The handler matches on the path alone and ignores the query, so the query is proved only by
    // the comparison with `seen`.
    server.use(http.get(`${ORIGIN}/api/products`, answer([])));
    const outcome = await products().getProducts(params);
    // Comparing the whole list also rules out a second request and a request body.
    expect(await seen()).toEqual([["GET", path, ""]]);
    expect(outcome).toEqual({ ok: true, value: [] });
  });
});

describe("ProductsRepositoryImpl", () => {
  it("reads a page of offers in server order", async () => {
    // The second id is a string on purpose: it has to come out as the number 1, behind the 2 that
    // the server sent first.
    server.use(http.get(`${ORIGIN}/api/products`, answer([{ id: 2 }, { id: "1" }])));
    const outcome = await products().getProducts({ page: 1 });
    // On a failure the expression is false, so the assertion fails plainly, and the type checker
    // lets `value` be read.
    expect(outcome.ok && outcome.value.map((p) => p.id)).toEqual([2, 1]);
  });

  // One bad entry is enough to fail the whole list, as the fractional id 1.5 shows.
  it.each([
    ["no data", {}],
    ["data that is an object", { data: { id: 1 } }],
    ["an offer that breaks the reading rules", { data: [{ id: 1.5 }] }],
  ])("fails with 500 on %s", async (_, body) => {
    // The response itself has status 200, so the 500 expected below comes from reading the body
    // and not from the server.
    server.use(http.get(`${ORIGIN}/api/products`, () => HttpResponse.json(body)));
    const outcome = await products().getProducts({ page: 1 });
    // An unexpected success yields true here, which is not 500, so the test cannot pass by
    // accident.
    expect(outcome.ok || outcome.failure.code).toBe(500);
  });

  it("asks for details, a category and favourites at their paths", async () => {
    server.use(
      http.get(`${ORIGIN}/api/products/details/120`, answer({ id: 120, favorite: 1 })),
      http.get(`${ORIGIN}/api/products/categories/details/31`, answer({ id: 31, children: [{ id: 32 }] })),
      http.get(`${ORIGIN}/api/user/products/favorites/get`, answer([{ id: 58, title: "برنج" }])),
    );
    // The calls are awaited one after another, which fixes the order of the recorded requests.
    const repo = products();
    const details = await repo.getProductDetails(120);
    const category = await repo.getCategoryDetails(31);
    const favorites = await repo.getFavorites(3);
    expect((await seen()).map(([m, p]) => `${m} ${p}`)).toEqual([
      "GET /api/products/details/120",
      "GET /api/products/categories/details/31",
      "GET /api/user/products/favorites/get?page=3",
    ]);
    // One field from each answer shows that the right decoder ran, including a nested child
    // category.
    expect([
      details.ok && details.value.favorite,
      category.ok && category.value.children[0]?.id,
      favorites.ok && favorites.value[0]?.title,
    ]).toEqual([1, 32, "برنج"]);
  });

  it("toggles with the id as a JSON number and succeeds on 200 whatever the body holds", async () => {
    // Plain text that is neither JSON nor wrapped in "data"; a toggle must not try to decode it.
    server.use(http.post(`${ORIGIN}/api/user/products/favorites/toggle`, () => HttpResponse.text("ok")));
    expect(await products().toggleFavorite(58)).toEqual({ ok: true, value: undefined });
    // The unquoted 58 in the body shows that the id travels as a number.
    expect(await seen()).toEqual([["POST", "/api/user/products/favorites/toggle", '{"id":58}']]);
  });

  // A refusal keeps the server's message and its status 422, while a broken connection has no
  // response and gets a fixed message with code 500.
  it.each([
    [
      "a refusal with its message",
      () => HttpResponse.json({ message: "یافت نشد" }, { status: 422 }),
      new ApiFailure("یافت نشد", 422),
    ],
    ["no network", () => HttpResponse.error(), new ApiFailure("خطا در برقراری ارتباط با سرور", 500)],
  ])("maps %s", async (_, resolver, failure) => {
    server.use(http.get(`${ORIGIN}/api/products/details/1`, resolver));
    expect(await products().getProductDetails(1)).toEqual({ ok: false, failure });
  });
});

describe("StoreRepositoryImpl and HomeRepositoryImpl", () => {
  it("asks for a page of stores and a store's page", async () => {
    // The payloads use the server's names; `company_name` must come out as `companyName`.
    server.use(
      http.get(`${ORIGIN}/api/stores/get`, answer([{ id: 7, company_name: "پخش هفت" }])),
      http.get(`${ORIGIN}/api/stores/details/7`, answer({ discountedProducts: [{ id: 3 }], categories: [{ id: 1 }] })),
    );
    const list = await stores().getStores(2);
    const page = await stores().getStoreDetails(7);
    expect((await seen()).map(([m, p]) => `${m} ${p}`)).toEqual([
      "GET /api/stores/get?page=2",
      "GET /api/stores/details/7",
    ]);
    // Both checks share one assertion, and a failed outcome would show up as false in its slot.
    expect([list.ok && list.value[0]?.companyName, page.ok && page.value.discountedProducts[0]?.id]).toEqual([
      "پخش هفت",
      3,
    ]);
  });

  it("reads the home document, and fails with 500 when its stores are not a list", async () => {
    server.use(http.get(`${ORIGIN}/api/home`, answer({ stores: [{ id: 1 }], sliders: [] })));
    const ok = await home().getHomeData();
    expect(ok.ok && ok.value.stores.length).toBe(1);
    expect(await seen()).toEqual([["GET", "/api/home", ""]]);
    // A handler added later takes precedence over an earlier one for the same path, so the second
    // call gets the broken document.
    server.use(http.get(`${ORIGIN}/api/home`, answer({ stores: 5 })));
    const broken = await home().getHomeData();
    expect(broken.ok || broken.failure.code).toBe(500);
  });
});
