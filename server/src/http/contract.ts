/*
 * Zod schemas for the JSON bodies the API sends, built from the bottom up. A few scalar schemas
 * make up the entity shapes, which nest in one another: an order holds store products, and each of
 * those holds a store and an article. The answer helper wraps a shape in the common envelope, and
 * the table at the end gives each kind of answer its schema by name. Shapes made with strictObject
 * fail on an unknown key, while those made with object let extra keys pass the check. Constants
 * are read as the module loads, so a shape has to stand above those that use it.
 */
import { z } from "zod";

/**
 * The answers' shapes as the app's strict readers take them: texts that must
 * be JSON strings, whole numbers, digit texts. Routes declare them as their
 * response schemas; in tests every answer is checked against its schema, so a
 * drift in shape fails there rather than on a phone.
 */
const text = z.string();
/**
 * There is no lower bound: -1 passes, while 1.5 and "1" fail.
 */
const whole = z.number().int();
/**
 * At least one ASCII digit and nothing else: "17500" passes, while "", "-5", "12.5" and Persian
 * digits fail. Amounts made with String() therefore have to be whole and not negative.
 */
const digits = z.string().regex(/^\d+$/);
/**
 * The optional group lets "" through, which is what mediaUrl returns for an empty path. A relative
 * path such as "/media/a.webp" fails.
 */
const url = z.string().regex(/^(https?:\/\/.+)?$/);

/**
 * Strict, with the same keys that userJson writes, so a field added there has to be added here
 * too. The three nullable ids must still be present: an unknown city is null, not a missing key.
 */
export const userShape = z.strictObject({
  id: whole,
  father_name: text,
  fullname: text,
  mobile: text,
  avatar: text,
  status: text,
  phone: text,
  name: text,
  app_name: text,
  area: text,
  birth_date: text,
  business_license_image: text,
  city_id: whole.nullable(),
  national_card_image: text,
  national_code: text,
  province_id: whole.nullable(),
  region_id: whole.nullable(),
  role_number: text,
});

/**
 * The rating may be fractional, such as 4.6. The "registed" keys are spelled as
 * CatalogueJson.store writes them, so both places have to change together.
 */
export const storeShape = z.object({
  id: whole,
  name: text,
  company_name: text,
  logo: url,
  rating: z.number(),
  address: text,
  email: text,
  phone: text,
  mobile: text,
  registed_at: text,
  registed_number: text,
});

/**
 * Not nullable itself: CatalogueJson.brand returns null for an article without a brand, so the
 * shapes that use this one add nullable where that can occur.
 */
const brandShape = z.object({ id: whole, title: text, image: url, slug: text, status: text });

/**
 * Written out by hand because TypeScript cannot infer the type of a constant whose initializer
 * refers to itself.
 */
type Category = { id: number; title: string; image: string; slug: string; status: string; children: Category[] };
/**
 * The lazy wrapper puts off reading categoryShape until the schema is first used, when the
 * constant has its value. A leaf must still carry an empty children array.
 */
export const categoryShape: z.ZodType<Category> = z.lazy(() =>
  z.object({ id: whole, title: text, image: url, slug: text, status: text, children: z.array(categoryShape) }),
);

/**
 * Serves both plain articles and those inside an offer. For discount, a missing key means a plain
 * article, null an offer without a discount, and digits the discount itself.
 */
export const productShape = z.object({
  id: whole,
  title: text,
  slug: text,
  image: url,
  description: text,
  summary: text,
  points: whole,
  status: text,
  brand: brandShape.nullable(),
  gallery: z.array(z.object({ url })),
  // An offer's article only; after the fields every article has, as the answers' writer puts what may be absent last.
  price: digits.optional(),
  discount: digits.nullable().optional(),
  category: z.object({ id: whole, title: text, image: url, slug: text, status: text }).optional(),
});

/**
 * The field order is the one listedStoreProductsParts assembles by hand: the terms up to status,
 * then qty, favorite and region_price. The favourite mark is the number 0 or 1, not a boolean.
 */
export const storeProductShape = z.object({
  id: whole,
  store_id: whole,
  product_id: whole,
  store: storeShape,
  product: productShape,
  price: digits,
  discount: digits.nullable(),
  status: z.enum(["active", "soon", "inactive"]),
  qty: whole,
  favorite: z.union([z.literal(0), z.literal(1)]),
  /** Lists only: the article's offers in stock in the shop's region and the cheapest price to pay; null when none is. */
  region_price: z.strictObject({ in_stock: whole, cheapest_price: digits }).nullable().optional(),
});

/**
 * The status leaves out "inactive". CatalogueJson.comparedOffer only casts its status, which
 * checks nothing at run time, so an inactive offer among the compared ones would fail here.
 */
const comparedOfferShape = z.strictObject({
  id: whole,
  store_id: whole,
  store: storeShape,
  price: digits,
  discount: digits.nullable(),
  final_price: digits,
  status: z.enum(["active", "soon"]),
  qty: whole,
  in_stock: z.boolean(),
  points: whole,
});

const slideShape = z.object({ link: text.nullable(), image: url });

/**
 * Coordinates travel as text, such as "35.7", not as JSON numbers.
 */
export const addressShape = z.strictObject({
  id: whole,
  type: z.enum(["home", "office", "other"]),
  name: text,
  mobile: text,
  address: text,
  plate: text,
  unit: text,
  latitude: text,
  longitude: text,
});

/**
 * Sums and total_points are digit texts, while quantities and unit_point are numbers. A line keeps
 * its own product_id and unit price, so it can still be read when store_product is null. Any value
 * passes as factor_number, be it null, a text or a number.
 */
export const orderShape = z.object({
  id: whole,
  store: storeShape.nullable(),
  products_price: digits,
  original_price: digits,
  shipping_price: digits,
  total_price: digits,
  total_points: digits,
  discount: digits,
  status: z.enum(["not-paid", "paid", "sent", "done", "canceled"]),
  address: addressShape,
  products: z.array(
    z.object({
      product_id: whole,
      quantity: whole,
      unit_price: digits,
      unit_point: whole,
      discount: digits.nullable(),
      store_product: storeProductShape.nullable(),
    }),
  ),
  payment_type: text,
  payment_driver: text,
  delivery_type: text,
  delivery_date: text.nullable(),
  delivery_time: text.nullable(),
  shipping_code: text.nullable(),
  factor_number: z.unknown(),
  created_at: text,
});

/**
 * The card number is exactly 16 digits, so one grouped with spaces or dashes fails.
 */
export const bankCardShape = z.strictObject({
  id: whole,
  bank_name: text,
  card_number: z.string().regex(/^\d{16}$/),
  sheba: text,
  fullname: text,
  status: text,
});

/** `{"data": …}` with an optional message. */
export function answer<T extends z.ZodType>(data: T) {
  // An answer without a message leaves the key out, since null would fail. For example,
  // answer(digits) accepts {"data":"120"}.
  return z.object({ data, message: z.string().optional() });
}
/**
 * The data key has to be there and be null; an empty object fails.
 */
const nothing = answer(z.null());

/**
 * The serializer test wants a fixture for each key here, so a new entry fails it until one is
 * added. Two entries differ from the usual form: validateCodeNoAccount has no data at all, and
 * ranks nests its rows one level deeper, at data.data, beside the page counts.
 */
export const responses = {
  requestCode: nothing,
  validateCode: answer(z.object({ user: userShape, access_token: z.string().min(20).optional() })),
  validateCodeNoAccount: z.object({ message: z.string() }),
  register: nothing,
  profileCheck: answer(z.object({ user: userShape, is_banned: z.boolean(), valid_version: z.boolean() })),
  provinces: answer(z.array(z.strictObject({ id: whole, name: text }))),
  cities: answer(
    z.array(
      z.strictObject({
        id: whole,
        name: text,
        regions: z.array(z.strictObject({ id: whole, name: text, number: whole })),
      }),
    ),
  ),
  home: answer(
    z.strictObject({
      categories: z.array(categoryShape),
      discountedProducts: z.array(productShape),
      featuredCategories: z.array(categoryShape),
      brands: z.array(brandShape.nullable()),
      sliders: z.array(slideShape),
      stores: z.array(storeShape),
      banner: slideShape.nullable(),
    }),
  ),
  storeProducts: answer(z.array(storeProductShape)),
  storeProduct: answer(storeProductShape),
  comparison: answer(z.strictObject({ product: productShape, offers: z.array(comparedOfferShape) })),
  category: answer(z.intersection(categoryShape, z.object({ parent: categoryShape.nullable() }))),
  favorites: answer(z.array(productShape)),
  favoriteToggled: answer(z.object({ product_id: whole, favorite: z.union([z.literal(0), z.literal(1)]) })),
  stores: answer(z.array(storeShape)),
  storeHome: answer(
    z.strictObject({
      categories: z.array(categoryShape),
      discountedProducts: z.array(storeProductShape),
      featuredCategories: z.array(categoryShape),
    }),
  ),
  orderPrices: answer(
    z.strictObject({
      productPrice: digits,
      shippingPrice: digits,
      originalPrice: digits,
      totalPrice: digits,
      totalPoints: digits,
    }),
  ),
  orderSubmitted: answer(z.object({ order_id: whole, payment: z.object({ action: z.string().url() }) })),
  orders: answer(z.array(orderShape)),
  order: answer(orderShape),
  addresses: answer(z.array(addressShape)),
  address: answer(addressShape),
  nothing,
  balance: answer(digits),
  withdrawals: answer(
    z.array(
      z.object({
        id: whole,
        amount: whole,
        points: whole,
        status: z.enum(["pending", "process", "paid", "refund"]),
        created_at: text.nullable(),
        bank: bankCardShape.nullable(),
      }),
    ),
  ),
  ranks: answer(
    z.object({
      current_page: whole,
      per_page: whole,
      total: whole,
      last_page: whole,
      data: z.array(
        z.strictObject({ id: whole, first_name: text, last_name: text, avatar: text, earned_points: whole }),
      ),
    }),
  ),
  myRank: answer(z.strictObject({ rank: whole, earned_points: whole })),
  bankCards: answer(z.array(bankCardShape)),
  bankCard: answer(bankCardShape),
  user: answer(userShape),
} as const;
