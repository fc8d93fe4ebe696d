/*
 * Holds the SQLite schema as an ordered list of SQL scripts and brings an open database up to the
 * end of that list. A script's place in the list is its version: a database at version n has run
 * the first n scripts. The migrate function reads that number and runs the remaining scripts,
 * storing the new number along with each one's changes. Later scripts build on the tables, columns
 * and rows left by earlier ones, so the order matters; several add a counter to the single
 * catalogue_version row and the triggers that raise it. The time conversion is SQL text generated
 * by a helper while the list is being built.
 */
import type BetterSqlite3 from "better-sqlite3";

/**
 * Schema changes, applied in order; `PRAGMA user_version` records how many ran.
 * Never edit a released step: add a new one.
 */
export const migrations: string[] = [
  `
  CREATE TABLE provinces (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    province_id INTEGER NOT NULL REFERENCES provinces(id),
    name TEXT NOT NULL
  );
  CREATE INDEX cities_province ON cities(province_id);
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL,
    number INTEGER NOT NULL
  );
  CREATE INDEX regions_city ON regions(city_id);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'banned')),
    fullname TEXT NOT NULL DEFAULT '',
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    national_code TEXT NOT NULL DEFAULT '',
    father_name TEXT NOT NULL DEFAULT '',
    birth_date TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT 'avatar_1',
    national_card_image TEXT NOT NULL DEFAULT '',
    business_license_image TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    role_number TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    area TEXT NOT NULL DEFAULT '',
    app_name TEXT NOT NULL DEFAULT '',
    province_id INTEGER REFERENCES provinces(id),
    city_id INTEGER REFERENCES cities(id),
    region_id INTEGER REFERENCES regions(id),
    points_balance INTEGER NOT NULL DEFAULT 0 CHECK (points_balance >= 0),
    created_at TEXT NOT NULL
  );

  CREATE TABLE auth_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX auth_codes_mobile ON auth_codes(mobile, created_at);

  CREATE TABLE registration_tickets (
    mobile TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE app_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE stores (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    company_name TEXT NOT NULL,
    logo TEXT NOT NULL DEFAULT '',
    rating REAL NOT NULL DEFAULT 0,
    address TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    mobile TEXT NOT NULL DEFAULT '',
    registered_at TEXT NOT NULL DEFAULT '',
    registered_number TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL CHECK (status IN ('active', 'inactive')),
    shipping_cost INTEGER NOT NULL CHECK (shipping_cost >= 0),
    free_shipping_threshold INTEGER NOT NULL CHECK (free_shipping_threshold >= 0),
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  -- A service area is a whole city (region_id NULL) or one region of it.
  CREATE TABLE store_areas (
    store_id INTEGER NOT NULL REFERENCES stores(id),
    city_id INTEGER NOT NULL REFERENCES cities(id),
    region_id INTEGER REFERENCES regions(id)
  );
  CREATE INDEX store_areas_city ON store_areas(city_id, region_id);
  CREATE INDEX store_areas_store ON store_areas(store_id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    parent_id INTEGER REFERENCES categories(id),
    title TEXT NOT NULL,
    slug TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
    featured INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_store ON categories(store_id, parent_id);
  CREATE INDEX categories_parent ON categories(parent_id);

  CREATE TABLE brands (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    slug TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'active'
  );

  CREATE TABLE products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    slug TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    description TEXT NOT NULL DEFAULT '',
    summary TEXT NOT NULL DEFAULT '',
    points INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
    brand_id INTEGER REFERENCES brands(id),
    status TEXT NOT NULL DEFAULT 'active'
  );
  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    product_id INTEGER NOT NULL REFERENCES products(id),
    url TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX product_images_product ON product_images(product_id);

  -- Offers number from 100001 so an offer id can never be mistaken for a product id.
  CREATE TABLE store_products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    price INTEGER NOT NULL CHECK (price > 0),
    discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0 AND discount < 100),
    qty INTEGER NOT NULL DEFAULT 0 CHECK (qty >= 0),
    status TEXT NOT NULL CHECK (status IN ('active', 'soon', 'inactive')),
    UNIQUE (store_id, product_id)
  );
  INSERT INTO sqlite_sequence (name, seq) VALUES ('store_products', 100000);
  CREATE INDEX store_products_category ON store_products(category_id);
  CREATE INDEX store_products_product ON store_products(product_id);

  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, product_id)
  );

  CREATE TABLE slides (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('slider', 'banner')),
    image TEXT NOT NULL,
    link TEXT,
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('home', 'office', 'other')),
    name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    plate TEXT NOT NULL,
    unit TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);

  -- An order keeps a copy of its address and its prices as charged, so later edits never rewrite history.
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    store_id INTEGER NOT NULL REFERENCES stores(id),
    address_id INTEGER,
    address_json TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('not-paid', 'paid', 'sent', 'done', 'canceled')),
    products_price INTEGER NOT NULL,
    original_price INTEGER NOT NULL,
    shipping_price INTEGER NOT NULL,
    total_price INTEGER NOT NULL,
    total_points INTEGER NOT NULL,
    payment_type TEXT NOT NULL,
    delivery_type TEXT NOT NULL,
    points_credited INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, id);
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    store_product_id INTEGER NOT NULL REFERENCES store_products(id),
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    unit_price INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    unit_point INTEGER NOT NULL
  );
  CREATE INDEX order_lines_order ON order_lines(order_id);
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    authority TEXT NOT NULL UNIQUE,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed')),
    ref_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX payments_order ON payments(order_id);

  -- Every change of a balance; earned points ("order") feed the leader boards.
  CREATE TABLE point_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('order', 'order-reversal', 'withdraw', 'refund', 'adjustment')),
    delta INTEGER NOT NULL,
    ref_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX point_entries_once ON point_entries(kind, ref_id) WHERE kind IN ('order', 'order-reversal', 'refund');
  CREATE INDEX point_entries_rank ON point_entries(kind, created_at, user_id);
  CREATE INDEX point_entries_user ON point_entries(user_id);

  CREATE TABLE bank_cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_number TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    sheba TEXT NOT NULL,
    fullname TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('active', 'inactive')),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, card_number)
  );
  CREATE TABLE card_inquiries (
    user_id INTEGER NOT NULL REFERENCES users(id),
    card_number TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    sheba TEXT NOT NULL,
    holder TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, card_number)
  );

  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bank_card_id INTEGER NOT NULL REFERENCES bank_cards(id),
    points INTEGER NOT NULL CHECK (points > 0),
    amount INTEGER NOT NULL CHECK (amount > 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'process', 'paid', 'refund')),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
  `,
  // The server keeps the catalogue's slow-changing tables in memory; this counter tells it, from one
  // cheap read, that any connection (the operator's tools, a hand-run sqlite3) has changed one of them.
  `
  CREATE TABLE catalogue_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO catalogue_version (id, version) VALUES (1, 0);
  CREATE TRIGGER stores_insert AFTER INSERT ON stores BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER stores_update AFTER UPDATE ON stores BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER stores_delete AFTER DELETE ON stores BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER store_areas_insert AFTER INSERT ON store_areas BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER store_areas_update AFTER UPDATE ON store_areas BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER store_areas_delete AFTER DELETE ON store_areas BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER categories_insert AFTER INSERT ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER categories_update AFTER UPDATE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER categories_delete AFTER DELETE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER brands_insert AFTER INSERT ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER brands_update AFTER UPDATE ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER brands_delete AFTER DELETE ON brands BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER products_insert AFTER INSERT ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER products_update AFTER UPDATE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER products_delete AFTER DELETE ON products BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER product_images_insert AFTER INSERT ON product_images BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER product_images_update AFTER UPDATE ON product_images BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER product_images_delete AFTER DELETE ON product_images BEGIN UPDATE catalogue_version SET version = version + 1; END;
  `,
  // One time representation in every table: milliseconds since the epoch (the auth codes, point entries and
  // card look-ups already kept it); the ISO texts of the other tables are converted, to the millisecond.
  `
  ALTER TABLE users ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE users SET created_at_ms = ${ms("created_at")};
  ALTER TABLE users DROP COLUMN created_at;
  ALTER TABLE users RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE favorites ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE favorites SET created_at_ms = ${ms("created_at")};
  ALTER TABLE favorites DROP COLUMN created_at;
  ALTER TABLE favorites RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE addresses ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE addresses SET created_at_ms = ${ms("created_at")};
  ALTER TABLE addresses DROP COLUMN created_at;
  ALTER TABLE addresses RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE orders ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE orders SET created_at_ms = ${ms("created_at")};
  ALTER TABLE orders DROP COLUMN created_at;
  ALTER TABLE orders RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE orders ADD COLUMN updated_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE orders SET updated_at_ms = ${ms("updated_at")};
  ALTER TABLE orders DROP COLUMN updated_at;
  ALTER TABLE orders RENAME COLUMN updated_at_ms TO updated_at;
  ALTER TABLE payments ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE payments SET created_at_ms = ${ms("created_at")};
  ALTER TABLE payments DROP COLUMN created_at;
  ALTER TABLE payments RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE payments ADD COLUMN updated_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE payments SET updated_at_ms = ${ms("updated_at")};
  ALTER TABLE payments DROP COLUMN updated_at;
  ALTER TABLE payments RENAME COLUMN updated_at_ms TO updated_at;
  ALTER TABLE bank_cards ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE bank_cards SET created_at_ms = ${ms("created_at")};
  ALTER TABLE bank_cards DROP COLUMN created_at;
  ALTER TABLE bank_cards RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE withdrawals ADD COLUMN created_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE withdrawals SET created_at_ms = ${ms("created_at")};
  ALTER TABLE withdrawals DROP COLUMN created_at;
  ALTER TABLE withdrawals RENAME COLUMN created_at_ms TO created_at;
  ALTER TABLE withdrawals ADD COLUMN updated_at_ms INTEGER NOT NULL DEFAULT 0;
  UPDATE withdrawals SET updated_at_ms = ${ms("updated_at")};
  ALTER TABLE withdrawals DROP COLUMN updated_at;
  ALTER TABLE withdrawals RENAME COLUMN updated_at_ms TO updated_at;
  CREATE INDEX orders_unpaid ON orders(status, created_at);
  `,
  // The development payment gateway's payments, shared by every server instance.
  `
  CREATE TABLE dev_payments (
    authority TEXT PRIMARY KEY,
    amount INTEGER NOT NULL,
    description TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('started', 'paid', 'canceled', 'verified')),
    ref_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX dev_payments_created ON dev_payments(created_at);
  `,
  // Each province's capital is marked, so city lists show it first. A database seeded before
  // this knew it by name (Tehran, whose fixed id sorts last) or as the province's first city.
  `
  ALTER TABLE cities ADD COLUMN capital INTEGER NOT NULL DEFAULT 0;
  UPDATE cities SET capital = 1 WHERE id IN (
    SELECT COALESCE(
      (SELECT c.id FROM cities c WHERE c.province_id = p.id AND c.name = p.name),
      (SELECT MIN(c.id) FROM cities c WHERE c.province_id = p.id)
    ) FROM provinces p
  );
  `,
  // Code requests remember the client address they came from, for the limits per sender; an order
  // knows whether its units are still taken out of stock on its account (a canceled one has returned them).
  `
  ALTER TABLE auth_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX auth_codes_client ON auth_codes(client, created_at);
  CREATE INDEX auth_codes_created ON auth_codes(created_at);
  ALTER TABLE orders ADD COLUMN units_held INTEGER NOT NULL DEFAULT 1 CHECK (units_held IN (0, 1));
  UPDATE orders SET units_held = 0 WHERE status = 'canceled';
  CREATE INDEX orders_held ON orders(user_id, status, units_held);
  `,
  // Offer terms (price, discount, status) count too, for what is kept of answers that show prices; stock
  // moves with every order and is left out, the operator tool's stock changes bump it themselves.
  `
  ALTER TABLE catalogue_version ADD COLUMN offers INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER store_products_insert AFTER INSERT ON store_products BEGIN UPDATE catalogue_version SET offers = offers + 1; END;
  CREATE TRIGGER store_products_terms AFTER UPDATE OF price, discount, status ON store_products BEGIN UPDATE catalogue_version SET offers = offers + 1; END;
  CREATE TRIGGER store_products_delete AFTER DELETE ON store_products BEGIN UPDATE catalogue_version SET offers = offers + 1; END;
  `,
  // Stock counts too, so a list can take the offers' units from memory as long as no write moved one. Every
  // order moves it: the units on hand are read again then, in one pass over the offers.
  `
  ALTER TABLE catalogue_version ADD COLUMN stock INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER store_products_stock AFTER UPDATE OF qty ON store_products BEGIN UPDATE catalogue_version SET stock = stock + 1; END;
  `,
  // And the shops' accounts, so a signed-in request finds its user in memory while none was written.
  `
  ALTER TABLE catalogue_version ADD COLUMN users INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER users_update AFTER UPDATE ON users BEGIN UPDATE catalogue_version SET users = users + 1; END;
  CREATE TRIGGER users_delete AFTER DELETE ON users BEGIN UPDATE catalogue_version SET users = users + 1; END;
  `,
  // And the favourites, so a product list marks a shop's favourites from memory while nobody changed theirs.
  `
  ALTER TABLE catalogue_version ADD COLUMN favorites INTEGER NOT NULL DEFAULT 0;
  CREATE TRIGGER favorites_insert AFTER INSERT ON favorites BEGIN UPDATE catalogue_version SET favorites = favorites + 1; END;
  CREATE TRIGGER favorites_update AFTER UPDATE ON favorites BEGIN UPDATE catalogue_version SET favorites = favorites + 1; END;
  CREATE TRIGGER favorites_delete AFTER DELETE ON favorites BEGIN UPDATE catalogue_version SET favorites = favorites + 1; END;
  `,
];

/** An ISO 8601 text column as milliseconds since the epoch; a text that is no time becomes 0. */
function ms(column: string): string {
  // Seconds and milliseconds are read apart and joined as integers, so no fraction is lost to
  // floating point. For '2025-03-20T20:30:15.123Z', %s gives 1742502615 and %f gives '15.123',
  // whose three characters from the fourth on are '123'; the result is 1742502615 * 1000 + 123 =
  // 1742502615123. A text without a fraction gets '000' there. For a text SQLite cannot read as a
  // time strftime gives NULL, which carries through the sum until COALESCE turns it into 0, as the
  // NOT NULL columns need. The column name is pasted in as SQL, so pass a name written in code,
  // never a value.
  return `COALESCE(CAST(strftime('%s', ${column}) AS INTEGER) * 1000 + CAST(substr(strftime('%f', ${column}), 4, 3) AS INTEGER), 0)`;
}

/**
 * Brings the database to the last step, synchronously: when this returns, the schema is complete
 * and queries may rely on it. A new database starts at version 0 and runs the whole list; one
 * already at the end runs nothing, so calling this at each start is cheap. If a script fails, its
 * error reaches the caller and the later scripts are not tried. The steps committed before it
 * stay, and the next call resumes at the one that failed. The helper that builds the time
 * conversion must stay a function declaration: the list above calls it while the module loads,
 * before a const would have its value.
 */
export function migrate(sqlite: BetterSqlite3.Database): void {
  const current = sqlite.pragma("user_version", { simple: true }) as number;
  // The count of finished steps is also the index of the next one. At version 2 the first two
  // scripts have run, so the loop starts at index 2, the time conversion, and goes on to the end
  // of the list. This holds only while new scripts are appended: one inserted in the middle would
  // be passed over by databases already beyond that place, and would move the later scripts so
  // that one of them ran twice. A version equal to the list's length, or higher, leaves the loop
  // without a pass and the database unchanged, with no error.
  for (let step = current; step < migrations.length; step++) {
    sqlite
      .transaction(() => {
        // Here exec is needed because a script holds many statements, while a prepared statement
        // takes just one. SQLite itself finds where each statement ends, which matters for the
        // triggers: their bodies have semicolons between BEGIN and END, so splitting the text on
        // semicolons would cut them apart. Nothing can be bound to exec, so whatever a script
        // needs must already be in its text. SQLite's CREATE, ALTER and DROP take part in
        // transactions like any write: if the last statement of the time conversion fails, the
        // columns it added, filled, dropped and renamed are all back as they were.
        sqlite.exec(migrations[step]);
        sqlite.pragma(`user_version = ${step + 1}`);
      })
      .immediate();
  }
}
