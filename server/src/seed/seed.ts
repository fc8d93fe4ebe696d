/*
 * Fills an empty SQLite database with a complete demo shop world inside one transaction. Rows go
 * in parents first, and the ids SQLite hands back are kept in maps for the rows that refer to
 * them: places, then brands and products, then stores with their categories and offers, then
 * shops, orders, cards and sales. Prices, stock and the neighbours' points come from seeded
 * generators, so the order of the draws is part of the data. Dates are counted back from the given
 * time, and a shop's stored balance is summed alongside its ledger entries.
 */
import type Database from "better-sqlite3";
import type { Config } from "../config";
import { brands, categoryTree, products, seedStores } from "./catalogue";
import { provinces, seedCities, TEHRAN_CITY_ID, tehranRegions } from "./locations";

/** The companies of the first demo data; those after them were added to give Tehran's shops prices to compare. */
const FIRST_COMPANIES = 7;

/** A small deterministic generator, so every fresh database holds the same demo data. */
function random(seed: number) {
  // The closure owns this 32-bit state and advances it once per call. The same seed therefore
  // gives the same sequence, but only while callers draw the same number of times in the same
  // order.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2 to the power 32, so the value may be 0 but never
    // reaches 1. That keeps the Math.floor(draw() * n) lookups below within range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Appends the Luhn check digit to fifteen digits. */
export function withLuhnDigit(fifteen: string): string {
  // Walks from the right. The check digit will take the last place, so the fifteenth digit is the
  // first to be doubled. For 603799112345678 the doubled digits add up to 42 and the others to 32;
  // 74 needs 6 more to reach a multiple of ten, so 6 is appended.
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    let digit = Number(fifteen[14 - i]);
    if (i % 2 === 0) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten; without it two
  // characters would be appended.
  return fifteen + String((10 - (sum % 10)) % 10);
}

/** An Iranian IBAN ("sheba") with its ISO 7064 check digits, from the 22-digit account part. */
export function shebaOf(bban: string): string {
  // 1827 stands for the letters IR and 00 holds the place of the check digits. The remainder lies
  // between 0 and 96, so the check lies between 2 and 98 and may need a leading zero: a remainder
  // of 92 gives 6, written as 06. BigInt is needed because 28 digits exceed what a number holds
  // exactly.
  const check = 98n - (BigInt(`${bban}182700`) % 97n);
  return `IR${String(check).padStart(2, "0")}${bban}`;
}

export const DEMO_SHOP_MOBILE = "09120000001";
export const PENDING_SHOP_MOBILE = "09120000002";
export const BANNED_SHOP_MOBILE = "09120000003";
export const DEMO_CARD_NUMBER = withLuhnDigit("603799112345678");
export const DEMO_INACTIVE_CARD_NUMBER = withLuhnDigit("610433223456789");

function description(title: string, brand: string): string {
  return `<p><strong>${title}</strong> محصول ${brand}، با کیفیت یکسان در هر بسته.</p><ul><li>نگهداری در جای خشک و خنک</li><li>فروش عمده در کارتن و بسته</li></ul>`;
}

/** Fills a fresh database with the demo data; does nothing when provinces already exist. */
export function seedIfEmpty(sqlite: Database.Database, _config?: Config, now: number = Date.now()): boolean {
  // Provinces are the first rows the seed writes, so their presence marks a database that has been
  // filled.
  const seeded = sqlite.prepare("SELECT COUNT(*) AS n FROM provinces").get() as { n: number };
  if (seeded.n > 0) return false;
  // All or nothing: an error anywhere in the seed rolls back the provinces as well, so a later
  // call starts again instead of taking a half-filled database for a finished one. The immediate
  // mode takes the write lock at the start rather than at the first insert.
  sqlite.transaction(() => seed(sqlite, now)).immediate();
  return true;
}

function seed(sqlite: Database.Database, now: number): void {
  const day = 24 * 60 * 60 * 1000;
  // This sequence serves the first companies' offers and, after them, the neighbours' points. An
  // extra or missing draw shifts everything that follows it.
  const rand = random(1404);
  const comparisonRand = random(1405);

  // ---- places ----
  const insertProvince = sqlite.prepare("INSERT INTO provinces (id, name) VALUES (?, ?)");
  for (const province of provinces) insertProvince.run(province.id, province.name);
  const cities = seedCities();
  const insertCity = sqlite.prepare("INSERT INTO cities (id, province_id, name, capital) VALUES (?, ?, ?, ?)");
  // The first city of each province's list is its capital.
  const capitalOf = new Map(provinces.map((province) => [province.id, province.cities[0]]));
  for (const city of cities) {
    insertCity.run(city.id, city.provinceId, city.name, capitalOf.get(city.provinceId) === city.name ? 1 : 0);
  }
  const insertRegion = sqlite.prepare("INSERT INTO regions (id, city_id, name, number) VALUES (?, ?, ?, ?)");
  for (const region of tehranRegions()) insertRegion.run(region.id, TEHRAN_CITY_ID, region.name, region.number);
  // Looks in the array, not the database. A misspelt city throws, which undoes the whole seed
  // rather than leaving a store without its area.
  const cityId = (provinceId: number, name: string) => {
    const found = cities.find((city) => city.provinceId === provinceId && city.name === name);
    if (!found) throw new Error(`no city ${name}`);
    return found.id;
  };

  // ---- catalogue ----
  const brandIds = new Map<string, number>();
  const insertBrand = sqlite.prepare("INSERT INTO brands (title, slug, image, status) VALUES (?, ?, '', 'active')");
  // The brand's key doubles as its slug, and the map lets products find the new row id by that
  // key.
  for (const brand of brands) brandIds.set(brand.key, Number(insertBrand.run(brand.title, brand.key).lastInsertRowid));

  const productIds = new Map<string, number>();
  const insertProduct = sqlite.prepare(
    "INSERT INTO products (title, slug, image, description, summary, points, brand_id, status) VALUES (?, ?, ?, ?, ?, ?, ?, 'active')",
  );
  const insertImage = sqlite.prepare("INSERT INTO product_images (product_id, url, sort_order) VALUES (?, ?, ?)");
  for (const product of products) {
    const brandTitle = brands.find((brand) => brand.key === product.brand)?.title ?? "";
    const id = Number(
      insertProduct.run(
        product.title,
        product.key,
        `media/products/${product.key}.webp`,
        description(product.title, brandTitle),
        product.title,
        product.points,
        brandIds.get(product.brand) ?? null,
      ).lastInsertRowid,
    );
    // Offers look up their product by key here, so products must be inserted before the stores.
    productIds.set(product.key, id);
    insertImage.run(id, `media/products/${product.key}-pack.webp`, 1);
  }

  const insertStore = sqlite.prepare(
    `INSERT INTO stores (name, company_name, logo, rating, address, email, phone, mobile, registered_at, registered_number,
       status, shipping_cost, free_shipping_threshold, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?)`,
  );
  const insertArea = sqlite.prepare("INSERT INTO store_areas (store_id, city_id, region_id) VALUES (?, ?, ?)");
  const insertCategory = sqlite.prepare(
    "INSERT INTO categories (store_id, parent_id, title, slug, image, status, featured, sort_order) VALUES (?, ?, ?, ?, ?, 'active', ?, ?)",
  );
  const insertOffer = sqlite.prepare(
    "INSERT INTO store_products (store_id, product_id, category_id, price, discount, qty, status) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // The store list names its cities and gets their ids through the lookup above.
  const stores = seedStores(cityId);
  const offersByStore = new Map<
    number,
    Array<{ id: number; price: number; discount: number; points: number; productId: number }>
  >();
  // Ids are handed out in list order, starting from 1 in a fresh database. The demo orders rely on
  // this when they go from a store id back to its place in the list.
  stores.forEach((store, index) => {
    const storeId = Number(
      insertStore.run(
        store.name,
        store.companyName,
        `media/stores/store-${index + 1}.webp`,
        store.rating,
        store.address,
        store.email,
        store.phone,
        store.mobile,
        store.registeredAt,
        store.registeredNumber,
        store.shippingCost,
        store.freeShippingThreshold,
        index,
      ).lastInsertRowid,
    );
    for (const area of store.areas) {
      // An area with a region list gets one row per region; an area without one gets a single row
      // whose region is null. An empty list would count as present and write no row at all.
      if (area.regions) for (const region of area.regions) insertArea.run(storeId, area.cityId, region);
      else insertArea.run(storeId, area.cityId, null);
    }
    // Every store has its own copy of the category tree, so this map starts afresh for each one.
    // It holds child categories only: a product's category must be a child's key, not a top-level
    // one.
    const categoryIds = new Map<string, number>();
    categoryTree.forEach((top, topIndex) => {
      const topId = Number(
        insertCategory.run(
          storeId,
          null,
          top.title,
          top.key,
          `media/categories/${top.key}.webp`,
          top.featured ? 1 : 0,
          topIndex,
        ).lastInsertRowid,
      );
      top.children.forEach((child, childIndex) => {
        categoryIds.set(
          child.key,
          Number(
            insertCategory.run(
              storeId,
              topId,
              child.title,
              child.key,
              `media/categories/${child.key}.webp`,
              0,
              childIndex,
            ).lastInsertRowid,
          ),
        );
      });
    });
    const offers: Array<{ id: number; price: number; discount: number; points: number; productId: number }> = [];
    // The companies added for price comparison draw from their own sequence, so the first seven keep their offers.
    const draw = index < FIRST_COMPANIES ? rand : comparisonRand;
    // The width of the price band around the catalogue price: 0.1 gives factors from 0.95 up to
    // 1.05, and 0.16 gives 0.92 up to 1.08.
    const spread = index < FIRST_COMPANIES ? 0.1 : 0.16;
    // The first store leaves out positions 5, 18, 31 and so on, the second 11, 24, 37. A skipped
    // product draws nothing and leaves no gap in the offers list, so positions in that list drift
    // away from positions in the catalogue.
    products.forEach((product, productIndex) => {
      // Each company leaves out a few articles, so the stores differ.
      if ((productIndex + index * 7) % 13 === 5) return;
      const factor = 1 - spread / 2 + draw() * spread;
      // Rounded to the nearest 500 and never below 1000. A catalogue price of 43200 with a factor
      // of 0.97 gives 41904, which becomes 42000.
      const price = Math.max(1000, Math.round((product.price * factor) / 500) * 500);
      const roll = draw();
      // About 22 in 100 offers get a discount, in whole percent. The second draw happens only for
      // those: a roll of 0.1 followed by 0.5 picks position 3, which is 12 percent.
      const discount = roll < 0.22 ? [5, 8, 10, 12, 15, 20][Math.floor(draw() * 6)] : 0;
      const stockRoll = draw();
      const status = stockRoll < 0.07 ? "soon" : "active";
      // One roll settles both status and stock. Below 0.07 the offer is coming soon with nothing
      // in stock, from 0.07 up to 0.15 it is active but sold out, and above that it draws a
      // quantity from 20 to 499. A roll of 0.5 followed by 0.25 gives 20 + 120 = 140.
      const qty = status === "soon" ? 0 : stockRoll < 0.15 ? 0 : 20 + Math.floor(draw() * 480);
      const productId = productIds.get(product.key)!;
      const id = Number(
        insertOffer.run(storeId, productId, categoryIds.get(product.category)!, price, discount, qty, status)
          .lastInsertRowid,
      );
      offers.push({ id, price, discount, points: product.points, productId });
    });
    // Kept in insertion order, because the demo orders pick their articles by position in this
    // list.
    offersByStore.set(storeId, offers);
  });

  const insertSlide = sqlite.prepare("INSERT INTO slides (kind, image, link, sort_order) VALUES (?, ?, ?, ?)");
  for (let i = 1; i <= 3; i++) insertSlide.run("slider", `media/slides/slide-${i}.webp`, null, i);
  insertSlide.run("banner", "media/slides/banner.webp", null, 0);

  // ---- shops ----
  const insertUser = sqlite.prepare(
    `INSERT INTO users (mobile, status, fullname, first_name, last_name, national_code, father_name, birth_date, avatar,
       name, role_number, phone, area, app_name, province_id, city_id, region_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Adds a shop in Tehran and returns its id. The region serves twice, as the region id and within
  // the role number, so region 6 gives 100206. Shops that share a region would share a role number
  // too.
  const addShop = (
    mobile: string,
    status: string,
    first: string,
    last: string,
    shopName: string,
    avatar: string,
    region: number,
    nationalCode: string,
  ) =>
    Number(
      insertUser.run(
        mobile,
        status,
        `${first} ${last}`,
        first,
        last,
        nationalCode,
        "حسین",
        "1365-4-12",
        avatar,
        shopName,
        String(100200 + region),
        "02166554433",
        "120",
        "هلو",
        8,
        TEHRAN_CITY_ID,
        region,
        now - 200 * day,
      ).lastInsertRowid,
    );

  const demoId = addShop(DEMO_SHOP_MOBILE, "active", "علی", "رضایی", "سوپرمارکت امید", "avatar_3", 6, "0012345679");
  addShop(PENDING_SHOP_MOBILE, "pending", "مریم", "کاظمی", "هایپر مارکت مریم", "avatar_1", 3, "0023456781");
  addShop(BANNED_SHOP_MOBILE, "banned", "رضا", "محمدی", "فروشگاه رضا", "avatar_1", 9, "0034567892");

  const insertAddress = sqlite.prepare(
    `INSERT INTO addresses (user_id, type, name, mobile, address, plate, unit, latitude, longitude, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order of these properties matters: their values are spread straight into the address
  // insert and must follow its columns from type to longitude.
  const shopAddress = {
    type: "office",
    name: "علی رضایی",
    mobile: DEMO_SHOP_MOBILE,
    address: "تهران، خیابان کارگر شمالی، نرسیده به جلال آل احمد، سوپرمارکت امید",
    plate: "48",
    unit: "1",
    latitude: "35.7262",
    longitude: "51.3895",
  };
  const shopAddressId = Number(
    insertAddress.run(demoId, ...Object.values(shopAddress), now - 150 * day).lastInsertRowid,
  );
  insertAddress.run(
    demoId,
    "home",
    "علی رضایی",
    DEMO_SHOP_MOBILE,
    "تهران، یوسف‌آباد، خیابان سی‌وسوم، ساختمان نگین",
    "12",
    "7",
    "35.7335",
    "51.4061",
    now - 90 * day,
  );

  // ---- demo orders, points and a card ----
  const insertOrder = sqlite.prepare(
    `INSERT INTO orders (user_id, store_id, address_id, address_json, status, products_price, original_price, shipping_price,
       total_price, total_points, payment_type, delivery_type, points_credited, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'gateway', 'fast', ?, ?, ?)`,
  );
  const insertLine = sqlite.prepare(
    `INSERT INTO order_lines (order_id, store_product_id, product_id, quantity, unit_price, discount, unit_point)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = sqlite.prepare(
    "INSERT INTO point_entries (user_id, kind, delta, ref_id, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  const insertPayment = sqlite.prepare(
    "INSERT INTO payments (order_id, authority, amount, status, ref_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const store1 = 1;
  const store2 = 2;
  // Orders carry a copy of the address as text beside its id, so the demo orders hold the same
  // details in both places.
  const addressJson = JSON.stringify({ id: shopAddressId, ...shopAddress });
  let balance = 0;
  // Writes an order of the demo shop with its lines, its payment and, where earned, its points.
  // Each pick is a position in the store's offers list and a quantity. Adding or removing a
  // catalogue product can move a pick to another article, and a position past the end of the list
  // makes the seed throw.
  const addOrder = (storeId: number, status: string, ageDays: number, picks: Array<[number, number]>) => {
    const offers = offersByStore.get(storeId)!;
    const lines = picks.map(([index, quantity]) => ({ offer: offers[index], quantity }));
    const original = lines.reduce((sum, line) => sum + line.offer.price * line.quantity, 0);
    // The discount is taken line by line, and rounding happens per line as well. Twelve units at
    // 20000 with 10 percent off add 240000 to the original price and 216000 to this one.
    const payable = lines.reduce(
      (sum, line) => sum + Math.round((line.offer.price * (100 - line.offer.discount) * line.quantity) / 100),
      0,
    );
    const points = lines.reduce((sum, line) => sum + line.offer.points * line.quantity, 0);
    const store = stores[storeId - 1];
    // The threshold is compared with the discounted total, and reaching it exactly already makes
    // shipping free.
    const shipping = payable >= store.freeShippingThreshold ? 0 : store.shippingCost;
    const created = now - ageDays * day;
    // This one flag decides the order's credited mark, the payment's outcome and the ledger entry,
    // which keeps the three in agreement. Canceled and not-paid orders earn nothing.
    const credited = status === "paid" || status === "sent" || status === "done";
    const orderId = Number(
      insertOrder.run(
        demoId,
        storeId,
        shopAddressId,
        addressJson,
        status,
        payable,
        original,
        shipping,
        payable + shipping,
        points,
        credited ? 1 : 0,
        created,
        created + 3600_000,
      ).lastInsertRowid,
    );
    for (const line of lines) {
      insertLine.run(
        orderId,
        line.offer.id,
        line.offer.productId,
        line.quantity,
        line.offer.price,
        line.offer.discount,
        line.offer.points,
      );
    }
    insertPayment.run(
      orderId,
      `DEMO${String(orderId).padStart(32, "0")}`,
      payable + shipping,
      credited ? "paid" : "failed",
      credited ? String(70000000 + orderId) : null,
      created,
      created + 600_000,
    );
    if (credited) {
      insertEntry.run(demoId, "order", points, orderId, created + 600_000);
      // Goes with the ledger entry above: a change to one without the other would leave the stored
      // balance different from the sum of the entries.
      balance += points;
    }
  };
  // Positions refer to the store's own offers. In the first store, which skips catalogue positions
  // 5, 18 and 31, position 32 is the product at catalogue position 35, counting from zero.
  addOrder(store1, "done", 40, [
    [0, 12],
    [4, 6],
    [32, 2],
    [34, 10],
    [42, 4],
  ]);
  addOrder(store2, "done", 21, [
    [13, 24],
    [15, 12],
    [21, 30],
    [25, 20],
  ]);
  addOrder(store1, "canceled", 12, [
    [8, 5],
    [10, 2],
  ]);
  addOrder(store1, "sent", 3, [
    [32, 3],
    [35, 6],
    [43, 5],
    [44, 12],
  ]);
  addOrder(store2, "paid", 0.2, [
    [0, 10],
    [5, 4],
    [29, 6],
  ]);
  addOrder(store1, "not-paid", 0.01, [
    [18, 6],
    [19, 6],
  ]);
  // A canceled order has given its units back.
  sqlite.exec("UPDATE orders SET units_held = 0 WHERE status = 'canceled'");

  const cardId = Number(
    sqlite
      .prepare(
        "INSERT INTO bank_cards (user_id, card_number, bank_name, sheba, fullname, status, created_at) VALUES (?, ?, ?, ?, ?, 'active', ?)",
      )
      .run(demoId, DEMO_CARD_NUMBER, "بانک ملی", shebaOf("0170000000112345678001"), "علی رضایی", now - 30 * day)
      .lastInsertRowid,
  );
  // A second card the bank has since closed, so the chooser shows both chips.
  sqlite
    .prepare(
      "INSERT INTO bank_cards (user_id, card_number, bank_name, sheba, fullname, status, created_at) VALUES (?, ?, ?, ?, ?, 'inactive', ?)",
    )
    .run(demoId, DEMO_INACTIVE_CARD_NUMBER, "بانک ملت", shebaOf("0120000000223456789002"), "علی رضایی", now - 60 * day);
  // Earlier sales in every state the history shows; a refunded sale gave its points back.
  const insertWithdrawal = sqlite.prepare(
    "INSERT INTO withdrawals (user_id, bank_card_id, points, amount, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  // Points sold, state and age in days. Together they take 60 + 70 + 60 = 190 points, as the
  // refunded 80 come back, so the credited orders must earn more than that to keep the balance
  // positive.
  const sales: Array<[number, "paid" | "refund" | "process" | "pending", number]> = [
    [60, "paid", 15],
    [80, "refund", 10],
    [70, "process", 2],
    [60, "pending", 0.5],
  ];
  for (const [points, status, ageDays] of sales) {
    // A sale is last updated half a day after it was made. The youngest is half a day old, so its
    // update falls exactly on the seed's present moment and not after it.
    const at = now - ageDays * day;
    const id = Number(
      insertWithdrawal.run(demoId, cardId, points, points * 500, status, at, at + day / 2).lastInsertRowid,
    );
    // Points leave the balance as soon as a sale exists, whatever its state. A refund does not
    // remove this entry but adds an opposite one, so the history shows both.
    insertEntry.run(demoId, "withdraw", -points, id, at);
    balance -= points;
    if (status === "refund") {
      insertEntry.run(demoId, "refund", points, id, at + day / 2);
      balance += points;
    }
  }
  // Written last, once orders and sales have all been counted.
  sqlite.prepare("UPDATE users SET points_balance = ? WHERE id = ?").run(balance, demoId);

  // Neighbouring shops, so the leader boards have company.
  const neighbours: Array<[string, string, string, string]> = [
    ["محمد", "کریمی", "سوپر پروتئین کریمی", "avatar_5"],
    ["زهرا", "احمدی", "فروشگاه زهرا", "avatar_8"],
    ["حسن", "موسوی", "سوپرمارکت موسوی", "avatar_11"],
    ["فاطمه", "حسینی", "هایپر فاطمه", "avatar_14"],
    ["امیر", "جعفری", "سوپر امیر", "avatar_2"],
    ["سارا", "نوری", "فروشگاه زنجیره‌ای نوری", "avatar_17"],
  ];
  // The index completes an eleven-digit mobile number, from 09120000010 on, clear of the three
  // named shops. Regions go 1, 4, 7 and so on up to 16, which avoids the regions 3, 6 and 9 used
  // above.
  neighbours.forEach(([first, last, shopName, avatar], index) => {
    const id = addShop(
      `0912000001${index}`,
      "active",
      first,
      last,
      shopName,
      avatar,
      1 + index * 3,
      `00${45678900 + index}`,
    );
    let earned = 0;
    // Four entries of 20 to 179 points at different ages, so rankings over shorter and longer
    // periods can differ. They have no order behind them, hence the null reference.
    for (let k = 0; k < 4; k++) {
      const points = 20 + Math.floor(rand() * 160);
      const age = [0.1, 2, 9, 20][k] * day;
      insertEntry.run(id, "order", points, null, now - age);
      earned += points;
    }
    sqlite.prepare("UPDATE users SET points_balance = ? WHERE id = ?").run(earned, id);
  });
}
