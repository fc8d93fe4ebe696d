import type { Generated, Kysely, Transaction } from "kysely";

export type UserStatus = "pending" | "active" | "banned";
export type OfferStatus = "active" | "soon" | "inactive";
export type OrderStatus = "not-paid" | "paid" | "sent" | "done" | "canceled";
export type WithdrawalStatus = "pending" | "process" | "paid" | "refund";
export type PointKind = "order" | "order-reversal" | "withdraw" | "refund" | "adjustment";

export interface ProvinceTable {
  id: number;
  name: string;
}
export interface CityTable {
  id: number;
  province_id: number;
  name: string;
  /** 1 for the province's capital, which city lists show first. */
  capital: Generated<number>;
}
export interface RegionTable {
  id: number;
  city_id: number;
  name: string;
  number: number;
}
/** Every time in the tables is milliseconds since the epoch, written from the app's one clock. */
export interface UserTable {
  id: Generated<number>;
  mobile: string;
  status: UserStatus;
  fullname: Generated<string>;
  first_name: Generated<string>;
  last_name: Generated<string>;
  national_code: Generated<string>;
  father_name: Generated<string>;
  birth_date: Generated<string>;
  avatar: Generated<string>;
  national_card_image: Generated<string>;
  business_license_image: Generated<string>;
  name: Generated<string>;
  role_number: Generated<string>;
  phone: Generated<string>;
  area: Generated<string>;
  app_name: Generated<string>;
  province_id: number | null;
  city_id: number | null;
  region_id: number | null;
  points_balance: Generated<number>;
  created_at: number;
}
export interface AuthCodeTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: Generated<number>;
  used_at: number | null;
  /** The address the request came from ("" for codes older than the limits per sender). */
  client: Generated<string>;
}
export interface RegistrationTicketTable {
  mobile: string;
  expires_at: number;
}
export interface AppSettingTable {
  key: string;
  value: string;
}
export interface StoreTable {
  id: Generated<number>;
  name: string;
  company_name: string;
  logo: string;
  rating: number;
  address: string;
  email: string;
  phone: string;
  mobile: string;
  registered_at: string;
  registered_number: string;
  status: "active" | "inactive";
  shipping_cost: number;
  free_shipping_threshold: number;
  sort_order: number;
}
export interface StoreAreaTable {
  store_id: number;
  city_id: number;
  region_id: number | null;
}
export interface CategoryTable {
  id: Generated<number>;
  store_id: number;
  parent_id: number | null;
  title: string;
  slug: string;
  image: string;
  status: "active" | "inactive";
  featured: number;
  sort_order: number;
}
export interface BrandTable {
  id: Generated<number>;
  title: string;
  slug: string;
  image: string;
  status: string;
}
export interface ProductTable {
  id: Generated<number>;
  title: string;
  slug: string;
  image: string;
  description: string;
  summary: string;
  points: number;
  brand_id: number | null;
  status: string;
}
export interface ProductImageTable {
  id: Generated<number>;
  product_id: number;
  url: string;
  sort_order: number;
}
export interface StoreProductTable {
  id: Generated<number>;
  store_id: number;
  product_id: number;
  category_id: number;
  price: number;
  discount: number;
  qty: number;
  status: OfferStatus;
}
export interface FavoriteTable {
  user_id: number;
  product_id: number;
  created_at: number;
}
export interface SlideTable {
  id: Generated<number>;
  kind: "slider" | "banner";
  image: string;
  link: string | null;
  sort_order: number;
}
export interface AddressTable {
  id: Generated<number>;
  user_id: number;
  type: "home" | "office" | "other";
  name: string;
  mobile: string;
  address: string;
  plate: string;
  unit: string;
  latitude: string;
  longitude: string;
  created_at: number;
}
export interface OrderTable {
  id: Generated<number>;
  user_id: number;
  store_id: number;
  address_id: number | null;
  address_json: string;
  status: OrderStatus;
  products_price: number;
  original_price: number;
  shipping_price: number;
  total_price: number;
  total_points: number;
  payment_type: string;
  delivery_type: string;
  points_credited: Generated<number>;
  /** 1 while the order's units are out of stock on its account; 0 once they went back. */
  units_held: Generated<number>;
  created_at: number;
  updated_at: number;
}
export interface OrderLineTable {
  id: Generated<number>;
  order_id: number;
  store_product_id: number;
  product_id: number;
  quantity: number;
  unit_price: number;
  discount: number;
  unit_point: number;
}
export interface PaymentTable {
  id: Generated<number>;
  order_id: number;
  authority: string;
  amount: number;
  status: "pending" | "paid" | "failed";
  ref_id: string | null;
  created_at: number;
  updated_at: number;
}
export interface PointEntryTable {
  id: Generated<number>;
  user_id: number;
  kind: PointKind;
  delta: number;
  ref_id: number | null;
  /** Milliseconds since the epoch, so period sums are plain range scans. */
  created_at: number;
}
export interface BankCardTable {
  id: Generated<number>;
  user_id: number;
  card_number: string;
  bank_name: string;
  sheba: string;
  fullname: string;
  status: "active" | "inactive";
  created_at: number;
}
export interface CardInquiryTable {
  user_id: number;
  card_number: string;
  bank_name: string;
  sheba: string;
  holder: string;
  created_at: number;
}
export interface WithdrawalTable {
  id: Generated<number>;
  user_id: number;
  bank_card_id: number;
  points: number;
  amount: number;
  status: WithdrawalStatus;
  created_at: number;
  updated_at: number;
}

/** One row, bumped by triggers whenever a catalogue table changes. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
  /** Bumped when an offer's price, discount or status changes, or the operator sets its stock. */
  offers: Generated<number>;
  /** Bumped whenever an offer's units on hand are written. */
  stock: Generated<number>;
  /** Bumped whenever a user row is changed or deleted. */
  users: Generated<number>;
  /** Bumped whenever a favourite is added, changed or taken out. */
  favorites: Generated<number>;
}

/** The development payment gateway's own records (never used with a real gateway). */
export interface DevPaymentTable {
  authority: string;
  amount: number;
  description: string;
  state: "started" | "paid" | "canceled" | "verified";
  ref_id: string | null;
  created_at: number;
}

export interface DB {
  provinces: ProvinceTable;
  cities: CityTable;
  regions: RegionTable;
  users: UserTable;
  auth_codes: AuthCodeTable;
  registration_tickets: RegistrationTicketTable;
  app_settings: AppSettingTable;
  stores: StoreTable;
  store_areas: StoreAreaTable;
  categories: CategoryTable;
  brands: BrandTable;
  products: ProductTable;
  product_images: ProductImageTable;
  store_products: StoreProductTable;
  favorites: FavoriteTable;
  slides: SlideTable;
  addresses: AddressTable;
  orders: OrderTable;
  order_lines: OrderLineTable;
  payments: PaymentTable;
  point_entries: PointEntryTable;
  bank_cards: BankCardTable;
  card_inquiries: CardInquiryTable;
  withdrawals: WithdrawalTable;
  catalogue_version: CatalogueVersionTable;
  dev_payments: DevPaymentTable;
}

export type Db = Kysely<DB>;
/** Either the database or an open transaction: repository functions accept both. */
export type DbOrTx = Kysely<DB> | Transaction<DB>;
