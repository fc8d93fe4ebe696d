/*
 * Runs the order use cases and the repository against a faked network, through the real API
 * provider and a test HTTP client. Each test registers the server's answer, makes the call, then
 * checks the recorded request, the decoded outcome or both. Failures are expected as outcome
 * values, not as thrown errors.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { StoreProduct } from "../../../../core/common/entities/store_product";
import { ApiFailure } from "../../../../core/errors/failure";
import { CartProduct } from "../../../../core/features/common/domain/entities/cart_product";
import { PreferenceUtils } from "../../../../core/utils/prefrence_utils";
import { fakeNetwork, testHttpClient } from "../../../../test/msw";
import { GetOrderDetails } from "../../domain/usecases/get_order_details";
import { GetOrders, GetOrdersParams } from "../../domain/usecases/get_orders";
import { SubmitOrder, SubmitOrderParams } from "../../domain/usecases/submit_order";
import { OrderApiProvider } from "../data_sources/order_api_provider";
import { OrderRepositoryImpl } from "./order_repository";

const API = "http://api.test/api/";
const { server, requests } = fakeNetwork();
/**
 * Each request is cloned before its body is read, because a body can be read only once and the
 * recorded request should stay readable.
 */
const seen = () =>
  Promise.all(requests.map(async (r) => ({ method: r.method, url: r.url, body: await r.clone().text() })));

beforeAll(async () => {
  await PreferenceUtils.init();
});

const repository = () => new OrderRepositoryImpl(new OrderApiProvider(testHttpClient(), API));

/** An order as the server writes one, every text a JSON string. */
function orderJson(overrides: Record<string, unknown> = {}) {
  // The value types are mixed on purpose: quantity is the text "3" while unit_point is the number
  // 2, and the line discount is the number 10 but "10" inside store_product. Overrides are spread
  // last, so they replace whole top-level keys, including the full products array.
  return {
    id: 77,
    store: { id: 3, name: "aftab", company_name: "پخش آفتاب", logo: "https://x/l.png", rating: "4.5" },
    products_price: "27000",
    original_price: "30000",
    shipping_price: "0",
    total_price: "27000",
    total_points: "6",
    discount: "3000",
    status: "paid",
    address: {
      id: 5,
      type: "office",
      name: "رضا",
      mobile: "09120000001",
      address: "خیابان آزادی",
      plate: "4",
      unit: "2",
    },
    products: [
      {
        product_id: 11,
        quantity: "3",
        unit_price: "10000",
        unit_point: 2,
        discount: 10,
        store_product: { id: 100011, store_id: 3, product_id: 11, price: "10000", discount: "10", qty: 40 },
      },
    ],
    payment_type: "gateway",
    payment_driver: "zarinpal",
    delivery_type: "fast",
    delivery_date: null,
    delivery_time: null,
    shipping_code: null,
    factor_number: 77,
    created_at: "1405/09/29 10:15",
    ...overrides,
  };
}

describe("submitting an order", () => {
  // The first item carries a price and the second has none; neither the price nor the store id may
  // appear in the encoded lines.
  const products = [
    new CartProduct(new StoreProduct(100011, 3, 11, undefined, undefined, "10000"), 3),
    new CartProduct(new StoreProduct(100012, 3, 12), 1),
  ];

  it("posts the keys in order, the products as one JSON text holding the array, date and time null", async () => {
    server.use(
      http.post(`${API}user/order/submit`, () =>
        HttpResponse.json({ data: { order_id: 91, payment: { action: "https://pay.test/StartPay/A1" } } }),
      ),
    );
    // No payment or delivery type is given here, so the "gateway", "fast" and null values expected
    // below come from defaults.
    const outcome = await new SubmitOrder(repository()).call(new SubmitOrderParams(products, 3, 5));
    const [request] = await seen();
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(`${API}user/order/submit`);
    // Comparing the raw text, not a parsed object, is what pins the key order and shows that the
    // nulls are sent and not left out.
    expect(request?.body).toBe(
      JSON.stringify({
        products: '[{"id":100011,"product_id":11,"quantity":3},{"id":100012,"product_id":12,"quantity":1}]',
        store_id: 3,
        address_id: 5,
        payment_type: "gateway",
        delivery_type: "fast",
        delivery_date: null,
        delivery_time: null,
      }),
    );
    // The text decodes to the array itself, not to a string of a string.
    expect(JSON.parse(JSON.parse(request!.body).products)).toEqual([
      { id: 100011, product_id: 11, quantity: 3 },
      { id: 100012, product_id: 12, quantity: 1 },
    ]);
    expect(outcome).toEqual({
      ok: true,
      value: expect.objectContaining({ paymentUrl: "https://pay.test/StartPay/A1", orderId: 91 }),
    });
  });

  // Each row breaks the path data, payment, action at a different depth. The order was still
  // accepted, so the outcome stays ok and only paymentUrl is undefined.
  it.each([
    ["no data", { message: "ok" }],
    ["data null", { data: null }],
    ["data without payment", { data: { order_id: 4 } }],
    ["payment without action", { data: { payment: {} } }],
  ])("%s is a success without a payment page", async (_, body) => {
    server.use(http.post(`${API}user/order/submit`, () => HttpResponse.json(body)));
    const outcome = await repository().submitOrder("[]", 3, 5, "gateway", "fast", null, null);
    // For a failed outcome this expression is false, not undefined, so it cannot pass by accident.
    expect(outcome.ok && outcome.value.paymentUrl).toBeUndefined();
    expect(outcome.ok).toBe(true);
  });

  // The server's message and status code are carried into the failure unchanged; the last row has
  // no message, so the general connection text takes its place.
  it.each([
    [
      "a refusal with its message",
      422,
      { message: "موجودی کالا کافی نیست" },
      new ApiFailure("موجودی کالا کافی نیست", 422),
    ],
    [
      "a gateway failure",
      502,
      { message: "اتصال به درگاه پرداخت ممکن نشد" },
      new ApiFailure("اتصال به درگاه پرداخت ممکن نشد", 502),
    ],
    ["an answer without a message", 500, {}, new ApiFailure("خطا در برقراری ارتباط با سرور", 500)],
  ])("%s is a failure", async (_, status, body, failure) => {
    server.use(http.post(`${API}user/order/submit`, () => HttpResponse.json(body, { status })));
    expect(await repository().submitOrder("[]", 3, 5, "gateway", "fast", null, null)).toEqual({ ok: false, failure });
  });

  it("is the connection failure when nothing answers", async () => {
    // This simulates a network error with no HTTP status at all, so the 500 expected below is
    // supplied by the app.
    server.use(http.post(`${API}user/order/submit`, () => HttpResponse.error()));
    expect(await repository().submitOrder("[]", 3, 5, "gateway", "fast", null, null)).toEqual({
      ok: false,
      failure: new ApiFailure("خطا در برقراری ارتباط با سرور", 500),
    });
  });
});

describe("listing orders", () => {
  it("asks for the tab and page in the query and decodes every order in order", async () => {
    server.use(
      http.get(`${API}user/order/get`, () =>
        HttpResponse.json({ data: [orderJson(), orderJson({ id: "78", status: undefined, products: undefined })] }),
      ),
    );
    const outcome = await new GetOrders(repository()).call(new GetOrdersParams("past", 3));
    const [request] = await seen();
    expect(new URL(request!.url).search).toBe("?status=past&page=3");
    expect(outcome.ok).toBe(true);
    // Narrows the type so that value can be read; the expectation above has already failed the
    // test if the outcome is not ok.
    if (!outcome.ok) return;
    const [first, second] = outcome.value;
    expect(first).toMatchObject({
      id: 77,
      productsPrice: "27000",
      originalPrice: "30000",
      totalPrice: "27000",
      totalPoints: "6",
      status: "paid",
      createdAt: "1405/09/29 10:15",
    });
    expect(first?.store?.companyName).toBe("پخش آفتاب");
    expect(first?.address?.type).toBe("office");
    // The line discount was sent as the number 10 and is kept as the text "10", while the quantity
    // "3" becomes a number.
    expect(first?.products[0]).toMatchObject({
      productId: 11,
      quantity: 3,
      unitPrice: "10000",
      unitPoint: 2,
      discount: "10",
    });
    expect(first?.products[0]?.storeProduct?.qty).toBe(40);
    // Without a status an order is an unpaid one; without lines it has none.
    expect(second).toMatchObject({ id: 78, status: "not-paid", products: [] });
  });

  // Price texts are strict, unlike ids and quantities, which are also accepted as text. The second
  // row shows that even a field the model discards is checked.
  it.each([
    ["a number where a price text belongs", { total_price: 27000 }, "total_price"],
    ["a number in a text the app does not keep", { shipping_code: 5 }, "shipping_code"],
    ["a line price sent as a number", { products: [{ product_id: 1, unit_price: 10 }] }, "unit_price"],
  ])("fails the whole list with 500 for %s", async (_, overrides, key) => {
    server.use(
      http.get(`${API}user/order/get`, () => HttpResponse.json({ data: [orderJson(), orderJson(overrides)] })),
    );
    const outcome = await repository().getOrders("active", 1);
    expect(outcome.ok).toBe(false);
    if (!outcome.ok)
      expect([outcome.failure.code, outcome.failure.message]).toEqual([500, expect.stringContaining(key)]);
  });

  it("reads a line without a discount as having none", async () => {
    // One line sends discount as null and the other omits it; both must give undefined, not the
    // text "null" or "undefined".
    server.use(
      http.get(`${API}user/order/get`, () =>
        HttpResponse.json({ data: [orderJson({ products: [{ product_id: 1, discount: null }, { product_id: 2 }] })] }),
      ),
    );
    const outcome = await repository().getOrders("active", 1);
    expect(outcome.ok && outcome.value[0]?.products.map((p) => p.discount)).toEqual([undefined, undefined]);
  });
});

describe("one order's details", () => {
  it("asks for the order by its id in the path", async () => {
    // The handler answers only this exact path, and the check below also shows that a single
    // request was made.
    server.use(http.get(`${API}user/order/details/77`, () => HttpResponse.json({ data: orderJson() })));
    const outcome = await new GetOrderDetails(repository()).call(77);
    expect((await seen()).map((r) => [r.method, r.url])).toEqual([["GET", `${API}user/order/details/77`]]);
    expect(outcome.ok && outcome.value.id).toBe(77);
  });

  it("passes the server's refusal on", async () => {
    server.use(
      http.get(`${API}user/order/details/5`, () =>
        HttpResponse.json({ message: "سفارش مورد نظر یافت نشد" }, { status: 404 }),
      ),
    );
    // A 404 becomes a failure with the server's own text, so the caller can show why the order was
    // not found.
    expect(await repository().getOrderDetails(5)).toEqual({
      ok: false,
      failure: new ApiFailure("سفارش مورد نظر یافت نشد", 404),
    });
  });
});
