/*
 * Checks that the writer made from each response schema gives the same text as JSON.stringify.
 * Small fixtures are spread into larger ones, up to an order that holds an offer with its store
 * and article, and a table pairs them with schema names. One test runs through that table and
 * another makes sure no schema is missing from it. The last starts a Fastify app to see that an
 * answer its writer would alter is refused. Texts are compared exactly, so key order in the
 * fixtures matters.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { responses } from "./contract";
import { answerWriter } from "./serializer";
import { installZod } from "./zod";

/**
 * The quotes in company_name and the line break in address make the writer escape text, and the
 * empty email must come out as "" rather than vanish.
 */
const store = {
  id: 1,
  name: "پخش آفتاب",
  company_name: 'شرکت "آفتاب"',
  logo: "http://shop.test/media/stores/store-1.webp",
  rating: 4.6,
  address: "تهران\nخیابان شریعتی",
  email: "",
  phone: "021",
  mobile: "0912",
  registed_at: "1392/04/11",
  registed_number: "438211",
};
const brand = { id: 2, title: "میهن", image: "", slug: "mihan", status: "active" };
const leaf = { id: 3, title: "شیر", image: "", slug: "milk", status: "active", children: [] };
/**
 * Three levels deep, ids 1, 3 and 4, so the recursive category schema has to call itself more than
 * once. The spread keeps children as the last key, where the schema has it.
 */
const tree = { ...leaf, id: 1, children: [{ ...leaf, children: [{ ...leaf, id: 4 }] }] };
/** A plain article: no brand, and none of an offer's fields. */
const article = {
  id: 7,
  title: "ماست",
  slug: "yogurt",
  image: "",
  description: "<p>ماست</p>",
  summary: "",
  points: 0,
  status: "active",
  brand: null,
  gallery: [],
};
/**
 * Overriding brand and gallery after the spread leaves them in their old positions, and price,
 * discount and category are appended behind. That gives the key order of productShape, which the
 * text comparison needs.
 */
const offerArticle = {
  ...article,
  brand,
  gallery: [{ url: "http://shop.test/a.webp" }, { url: "" }],
  price: "17500",
  discount: null,
  category: { id: 3, title: "شیر", image: "", slug: "milk", status: "active" },
};
/**
 * Null, 0 and "" are all real values here, so a writer that skipped falsy fields would be caught.
 * The table adds region_price by spreading, which puts it last, as in the schema.
 */
const offer = {
  id: 100001,
  store_id: 1,
  product_id: 7,
  store,
  product: offerArticle,
  price: "17500",
  discount: null,
  status: "soon",
  qty: 0,
  favorite: 0,
};
/**
 * userShape is strict, so these have to be exactly its keys. One region id is set and two are
 * null, and a later row turns that round for city_id and region_id.
 */
const user = {
  id: 5,
  father_name: "",
  fullname: "علی",
  mobile: "09120000001",
  avatar: "",
  status: "active",
  phone: "",
  name: "",
  app_name: "",
  area: "",
  birth_date: "",
  business_license_image: "",
  city_id: null,
  national_card_image: "",
  national_code: "",
  province_id: 8,
  region_id: null,
  role_number: "",
};
const address = {
  id: 1,
  type: "home",
  name: "علی",
  mobile: "0912",
  address: "تهران",
  plate: "",
  unit: "",
  latitude: "35.7",
  longitude: "51.4",
};
/**
 * Covers both forms of a line, one without a store product and one with a whole offer nested in
 * it. The totals are "0" although the lines cost 2 × 100 and 1 × 100: the schema checks shapes,
 * not sums.
 */
const order = {
  id: 9,
  store: null,
  products_price: "0",
  original_price: "0",
  shipping_price: "0",
  total_price: "0",
  total_points: "0",
  discount: "0",
  status: "not-paid",
  address,
  products: [
    { product_id: 7, quantity: 2, unit_price: "100", unit_point: 1, discount: null, store_product: null },
    { product_id: 7, quantity: 1, unit_price: "100", unit_point: 0, discount: "5", store_product: offer },
  ],
  payment_type: "online",
  payment_driver: "zarinpal",
  delivery_type: "post",
  delivery_date: null,
  delivery_time: null,
  shipping_code: null,
  factor_number: null,
  created_at: "1403/01/01",
};
/**
 * The card number needs its full 16 digits, or the fixture would fail its own schema before any
 * writer ran.
 */
const card = {
  id: 1,
  bank_name: "ملت",
  card_number: "6104337812345678",
  sheba: "IR12",
  fullname: "علی",
  status: "active",
};

/** Real answers' shapes, with what may be null or left out both ways. */
const answers: Array<[keyof typeof responses, unknown]> = [
  ["requestCode", { data: null }],
  ["register", { data: null }],
  ["validateCode", { data: { user }, message: "خوش آمدید" }],
  ["validateCode", { data: { user: { ...user, city_id: 1, region_id: 6 }, access_token: "x".repeat(40) } }],
  ["validateCodeNoAccount", { message: "ثبت نام کنید" }],
  ["profileCheck", { data: { user, is_banned: false, valid_version: true } }],
  ["provinces", { data: [{ id: 1, name: "تهران" }] }],
  [
    "cities",
    {
      data: [
        { id: 355, name: "تهران", regions: [{ id: 1, name: "منطقه ۱", number: 1 }] },
        { id: 2, name: "کرج", regions: [] },
      ],
    },
  ],
  [
    "home",
    {
      data: {
        categories: [tree],
        discountedProducts: [article, offerArticle, { ...offerArticle, discount: "20" }],
        featuredCategories: [],
        brands: [brand, null],
        sliders: [
          { link: null, image: "" },
          { link: "/x", image: "http://shop.test/s.webp" },
        ],
        stores: [store],
        banner: null,
      },
    },
  ],
  [
    "home",
    {
      data: {
        categories: [],
        discountedProducts: [],
        featuredCategories: [],
        brands: [],
        sliders: [],
        stores: [],
        banner: { link: null, image: "" },
      },
    },
  ],
  [
    "storeProducts",
    {
      data: [
        offer,
        { ...offer, region_price: null },
        { ...offer, discount: "12", favorite: 1, region_price: { in_stock: 3, cheapest_price: "16000" } },
      ],
    },
  ],
  ["storeProduct", { data: offer }],
  [
    "comparison",
    {
      data: {
        product: article,
        offers: [
          {
            id: 1,
            store_id: 1,
            store,
            price: "10",
            discount: null,
            final_price: "10",
            status: "soon",
            qty: 0,
            in_stock: false,
            points: 0,
          },
        ],
      },
    },
  ],
  ["category", { data: { ...tree, parent: null } }],
  ["category", { data: { ...leaf, parent: tree } }],
  ["favorites", { data: [article, { ...article, brand }] }],
  ["favoriteToggled", { data: { product_id: 7, favorite: 0 }, message: "از علاقه‌مندی‌ها حذف شد" }],
  ["stores", { data: [store, { ...store, rating: 0 }] }],
  ["storeHome", { data: { categories: [tree], discountedProducts: [offer], featuredCategories: [leaf] } }],
  [
    "orderPrices",
    { data: { productPrice: "0", shippingPrice: "0", originalPrice: "0", totalPrice: "0", totalPoints: "0" } },
  ],
  ["orderSubmitted", { data: { order_id: 9, payment: { action: "http://shop.test/pay/1" } } }],
  ["orders", { data: [order, { ...order, store, factor_number: "F-12", delivery_date: "1403/01/02" }] }],
  ["order", { data: { ...order, factor_number: 12 } }],
  ["addresses", { data: [address] }],
  ["address", { data: address, message: "ذخیره شد" }],
  ["nothing", { data: null, message: "حذف شد" }],
  ["balance", { data: "120" }],
  [
    "withdrawals",
    {
      data: [
        { id: 1, amount: 1000, points: 10, status: "pending", created_at: null, bank: null },
        { id: 2, amount: 1000, points: 10, status: "paid", created_at: "1403/01/01", bank: card },
      ],
    },
  ],
  [
    "ranks",
    {
      data: {
        current_page: 1,
        per_page: 20,
        total: 1,
        last_page: 1,
        data: [{ id: 1, first_name: "علی", last_name: "", avatar: "", earned_points: 0 }],
      },
    },
  ],
  ["myRank", { data: { rank: 0, earned_points: 0 } }],
  ["bankCards", { data: [card] }],
  ["bankCard", { data: card }],
  ["user", { data: user }],
];

describe("the answers' writers", () => {
  // Names such as "home" and "validateCode" occur more than once, so the index keeps the test
  // titles apart. The const assertion keeps each row a tuple, which gives the callback's name
  // argument its key type.
  it.each(answers.map(([name, answer], index) => [`${name} #${index}`, name, answer] as const))(
    "write %s as JSON.stringify does, nothing left out, renamed or changed",
    (_label, name, answer) => {
      // The fixture itself must be a valid answer, or the comparison proves nothing.
      expect(responses[name].safeParse(answer).success).toBe(true);
      // Compares strings, not parsed objects: a moved key, a different escape or an added space
      // fails, where a deep comparison would let them pass.
      expect(answerWriter(responses[name])(answer)).toBe(JSON.stringify(answer));
    },
  );

  it("covers every response schema", () => {
    // As sets, repeated names count once and order is ignored. A schema added to responses without
    // a row in the table fails here.
    expect(new Set(answers.map(([name]) => name))).toEqual(new Set(Object.keys(responses)));
  });

  it("keeps the keys an open object carries beyond its schema", () => {
    // Works because storeProductShape is an open object; a strict one would not accept the extra
    // key. The nested array with a null shows that the unknown value is written whole, and it
    // stands last, after the known fields.
    const answer = { data: { ...offer, extra: { deep: [1, null] } } };
    expect(answerWriter(responses.storeProduct)(answer)).toBe(JSON.stringify(answer));
  });

  it("refuses, in tests, an answer its writer would change", async () => {
    const app = Fastify();
    // With checkAnswers on, an answer whose written text would differ is turned into an error
    // instead of being sent.
    installZod(app, { checkAnswers: true });
    // Written required-first: the optional field moves, which the check must notice.
    const schema = z.object({ data: z.object({ note: z.string().optional(), id: z.number() }) });
    // The handler returns note before id, but the writer puts the required id first. The texts
    // differ, so the request ends in a 500.
    app.get("/moved", { schema: { response: { 200: schema } } }, async () => ({ data: { note: "x", id: 1 } }));
    // The same fields and schema with id first: the order now agrees with the writer's, so the
    // answer goes out unchanged.
    app.get("/kept", { schema: { response: { 200: schema } } }, async () => ({ data: { id: 1, note: "x" } }));
    expect((await app.inject("/moved")).statusCode).toBe(500);
    expect((await app.inject("/kept")).body).toBe('{"data":{"id":1,"note":"x"}}');
    await app.close();
  });
});
