/*
 * Checks the cart's rules by driving CartCubit through the real price use case, repository and API
 * provider, with only the network, the backing store and the signed-in user faked. A setup step
 * builds a fresh cubit and records every state published after construction, so tests can assert
 * how many changes were published as well as the final cart. The groups cover editing lines,
 * moving an offer between stores, asking for prices, and what the device keeps per account.
 * Passing one storage on to a second cubit plays the part of a reload.
 */
import { HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { Cubit } from "../../../../../../platform/bloc";
import { BoxStore, MemoryBackingStore } from "../../../../../../platform/storage";
import { fakeNetwork, TEST_API, testHttpClient } from "../../../../../../test/msw";
import { Store } from "../../../../../common/entities/store";
import { StoreProduct } from "../../../../../common/entities/store_product";
import { User } from "../../../../../common/entities/user";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../utils/general_status";
import { PreferenceUtils } from "../../../../../utils/prefrence_utils";
import { AppUserState } from "../../../../auth/presentation/bloc/app_user/app_user_state";
import { CartApiProvider } from "../../../data/data_sources/cart_api_provider";
import { CartLocalApiProvider } from "../../../data/data_sources/cart_local_api_provider";
import { CartRepositoryImpl } from "../../../data/repositories/cart_repository";
import { GetOrderPrices } from "../../../domain/usecases/get_order_prices";
import { CartCubit } from "./cart_cubit";
import { CartState } from "./cart_state";

const ORIGIN = "http://api.test";
const { server } = fakeNetwork();
beforeAll(async () => {
  await PreferenceUtils.init();
});

const storeA = new Store(1, "a", "پخش الف");
const storeB = new Store(2, "b", "پخش ب");
/**
 * The article id is the offer id plus 1000, so offer 11 is article 1011. The store id must match
 * the line the offer is put in, because updates, deletions and moves find the line by it.
 */
const offer = (id: number, storeId: number) => new StoreProduct(id, storeId, id + 1000, undefined, undefined, "1000");

/**
 * Every call opens a box over its own memory store, so no cart leaks from one test to the next
 * unless a test passes the storage on itself.
 */
async function openStorage() {
  const boxes = new BoxStore("test");
  boxes.init(new MemoryBackingStore());
  return new CartLocalApiProvider(await boxes.openBox("cart"));
}

/**
 * CartCubit needs only `state` and `subscribe` from the app user, so a plain cubit is enough.
 * Signing in with id 5 selects the stored cart "user-5"; signing out publishes a state without a
 * user, which selects "guest".
 */
class FakeAppUser extends Cubit<AppUserState> {
  constructor() {
    super(new AppUserState());
  }
  signIn(id: number) {
    this.emit(new AppUserState({ userStatus: new SuccessStatus(new User({ id, mobile: `0912000000${id}` }), 200) }));
  }
  signOut() {
    this.emit(new AppUserState());
  }
}

async function setup(options: { storage?: CartLocalApiProvider; appUser?: FakeAppUser } = {}) {
  const storage = options.storage ?? (await openStorage());
  const cubit = new CartCubit(
    new GetOrderPrices(new CartRepositoryImpl(new CartApiProvider(testHttpClient(), TEST_API))),
    storage,
    options.appUser,
  );
  const states: CartState[] = [];
  // Subscribing after construction leaves the cart loaded from storage out of `states`; the list
  // holds later changes only.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, storage };
}

/**
 * Reduces a cart to store ids with pairs of offer id and quantity, such as [[1, [[10, 2]]]]. Order
 * is kept, so comparing it also checks the order of lines and of products.
 */
const lines = (s: CartState) => s.items.map((i) => [i.store.id, i.products.map((p) => [p.product.id, p.quantity])]);

describe("CartCubit cart rules", () => {
  it("adds with quantity 1 or the count given, one line per store in order of first addition", async () => {
    const { cubit } = await setup();
    cubit.addProduct(offer(10, 1), storeA);
    cubit.addProduct(offer(20, 2), storeB, { count: 3 });
    // Store 1 already has a line, so this offer joins it although store 2 was added in between.
    cubit.addProduct(offer(11, 1), storeA);
    expect(lines(cubit.state)).toEqual([
      [
        1,
        [
          [10, 1],
          [11, 1],
        ],
      ],
      [2, [[20, 3]]],
    ]);
    // Three products are counted, not the five units (1 + 1 + 3).
    expect(cubit.state.lineCount).toBe(3);
  });

  it("publishes nothing when the product is already in its line, and keeps its quantity", async () => {
    const { cubit, states } = await setup();
    cubit.addProduct(offer(10, 1), storeA, { count: 2 });
    // The add returns before publishing, so the count of 5 neither replaces the 2 nor is added to
    // it.
    cubit.addProduct(offer(10, 1), storeA, { count: 5 });
    expect(states).toHaveLength(1);
    expect(cubit.state.quantityOf(offer(10, 1))).toBe(2);
  });

  it("puts an offer under the store it is given, whatever its own store id", async () => {
    const { cubit } = await setup();
    // The offer's own store id is 0, yet the line is chosen by the store passed in.
    cubit.addProduct(new StoreProduct(7, 0), storeB);
    expect(lines(cubit.state)).toEqual([[2, [[7, 1]]]]);
  });

  it.each([
    [
      "+1 is never refused",
      3,
      1,
      [
        [
          1,
          [
            [10, 4],
            [11, 1],
          ],
        ],
      ],
    ],
    ["−1 at 1 removes the product", 1, -1, [[1, [[11, 1]]]]],
    ["−5 at 3 removes the product", 3, -5, [[1, [[11, 1]]]]],
  ])("updateProduct: %s", async (_, start, delta, expected) => {
    const { cubit } = await setup();
    cubit.addProduct(offer(10, 1), storeA, { count: start });
    // A second product keeps the line alive, so the rows show the product leaving without its
    // line. In the last row 3 − 5 gives −2, and any result not above zero drops the product.
    cubit.addProduct(offer(11, 1), storeA);
    cubit.updateProduct(offer(10, 1), delta);
    expect(lines(cubit.state)).toEqual(expected);
  });

  it("removes a line with its last product and keeps the other lines in place", async () => {
    const { cubit } = await setup();
    cubit.addProduct(offer(10, 1), storeA);
    cubit.addProduct(offer(20, 2), storeB);
    cubit.updateProduct(offer(20, 2), 1);
    // The quantity falls to 0, which leaves store 1's line empty; the line is cut out and store
    // 2's moves up to the first place.
    cubit.updateProduct(offer(10, 1), -1);
    expect(lines(cubit.state)).toEqual([[2, [[20, 2]]]]);
    cubit.deleteProduct(offer(20, 2));
    expect(cubit.state.items).toEqual([]);
  });

  it("changing the first line keeps it first", async () => {
    const { cubit } = await setup();
    cubit.addProduct(offer(10, 1), storeA);
    cubit.addProduct(offer(20, 2), storeB);
    // The changed line replaces the old one at the same index rather than being appended again.
    cubit.updateProduct(offer(10, 1), 1);
    expect(cubit.state.items.map((i) => i.store.id)).toEqual([1, 2]);
  });

  it("update or delete for a store without a line publishes nothing", async () => {
    const { cubit, states } = await setup();
    cubit.addProduct(offer(10, 1), storeA);
    cubit.updateProduct(offer(20, 2), 1);
    cubit.deleteProduct(offer(20, 2));
    // The one state is from the add; with no line for store 2, both calls return before
    // publishing.
    expect(states).toHaveLength(1);
  });

  it("clear removes the line of that store; clearAll empties the cart", async () => {
    const { cubit } = await setup();
    cubit.addProduct(offer(10, 1), storeA);
    cubit.addProduct(offer(20, 2), storeB);
    const [lineA] = cubit.state.items;
    // The line is matched by its store's id, so a line taken from an earlier state would still
    // clear the right one.
    cubit.clear(lineA!);
    expect(lines(cubit.state)).toEqual([[2, [[20, 1]]]]);
    cubit.clearAll();
    expect(cubit.state.items).toEqual([]);
  });
});

describe("CartCubit.moveProduct", () => {
  const storeC = new Store(3, "c", "پخش ج");
  // Offer 11 of store 1 and offer 31 of store 3 are the same article (1011), as a comparison finds them.
  const there = new StoreProduct(31, 3, 1011, storeC, undefined, "900");

  it.each([
    [
      "into a store without a line: a new line last, the source line keeps its other products",
      [] as number[][],
      [
        [1, [[12, 1]]],
        [2, [[21, 2]]],
        [3, [[31, 4]]],
      ],
    ],
    [
      "into a line that already holds it: the quantities add up",
      [
        [3, 31, 5],
        [3, 32, 1],
      ],
      [
        [1, [[12, 1]]],
        [2, [[21, 2]]],
        [
          3,
          [
            [31, 9],
            [32, 1],
          ],
        ],
      ],
    ],
    [
      "into a line without it: added after its products",
      [[3, 32, 1]],
      [
        [1, [[12, 1]]],
        [2, [[21, 2]]],
        [
          3,
          [
            [32, 1],
            [31, 4],
          ],
        ],
      ],
    ],
  ])("moves %s, in one change", async (_, held, expected) => {
    const { cubit, states } = await setup();
    cubit.addProduct(offer(11, 1), storeA, { count: 4 });
    cubit.addProduct(offer(12, 1), storeA);
    cubit.addProduct(offer(21, 2), storeB, { count: 2 });
    for (const [, id, count] of held) {
      // Offer 31 has to be `there` itself to be article 1011; the helper would give it 1031. The
      // cubit matches by offer id, so the held 5 units and the moved 4 become 9.
      cubit.addProduct(id === 31 ? there : offer(id, 3), storeC, { count });
    }
    // The adds above have already published states, so the move is measured from here.
    const before = states.length;
    cubit.moveProduct(offer(11, 1), there, storeC);
    // A single state means no listener can see the units in both lines or in neither.
    expect(states.length).toBe(before + 1);
    expect(lines(cubit.state)).toEqual(expected);
  });

  it("removes the source line when it held only that product", async () => {
    const { cubit } = await setup();
    cubit.addProduct(offer(11, 1), storeA, { count: 3 });
    cubit.moveProduct(offer(11, 1), there, storeC);
    expect(lines(cubit.state)).toEqual([[3, [[31, 3]]]]);
  });

  it.each([
    ["an offer not in the cart", offer(99, 1), storeC],
    ["a move into its own store", offer(11, 1), storeA],
  ])("publishes nothing for %s", async (_, from, store) => {
    const { cubit, states } = await setup();
    cubit.addProduct(offer(11, 1), storeA, { count: 2 });
    const before = states.length;
    // An unknown offer stops at the search of the source line. A move into the same store stops
    // earlier, on the store id, even though the target offer has a different id.
    cubit.moveProduct(from, there, store);
    expect(states.length).toBe(before);
    expect(lines(cubit.state)).toEqual([[1, [[11, 2]]]]);
  });
});

describe("CartCubit.calculatePrice", () => {
  it("sends the line as one JSON text and publishes loading, then the summary, keeping the same items", async () => {
    let body: unknown;
    server.use(
      http.post(`${ORIGIN}/api/order/prices`, async ({ request }) => {
        // Decoding the request leaves `products` as a string, because the use case has already
        // turned the list into JSON text.
        body = await request.json();
        // The answer mixes numbers and strings on purpose: the summary below is expected to hold
        // strings throughout.
        return HttpResponse.json({
          data: { productPrice: 1900, shippingPrice: "0", originalPrice: "2000", totalPrice: 1900, totalPoints: 4 },
        });
      }),
    );
    const { cubit, states } = await setup();
    cubit.addProduct(offer(10, 1), storeA, { count: 2 });
    cubit.addProduct(offer(11, 1), storeA);
    // Kept by reference for the identity check below.
    const items = cubit.state.items;
    await cubit.calculatePrice(items[0]!);
    expect(body).toEqual({
      products: '[{"id":10,"product_id":1010,"quantity":2},{"id":11,"product_id":1011,"quantity":1}]',
    });
    // Skips the two states published by the adds.
    const priceStates = states.slice(2);
    expect(priceStates.map((s) => s.pricesStatus.constructor)).toEqual([LoadingStatus, SuccessStatus]);
    // Identity matters here: the cubit writes to storage when the list is a different object, so a
    // price request causes no write.
    expect(priceStates.every((s) => s.items === items)).toBe(true);
    const summary = (priceStates[1]!.pricesStatus as SuccessStatus<{ props: unknown[] }>).data.props;
    expect(summary).toEqual(["1900", "0", "2000", "1900", "4"]);
  });

  it.each([
    ["the server's message", HttpResponse.json({ message: "کالا ناموجود است" }, { status: 422 }), "کالا ناموجود است"],
    [
      "a decoding error, never the text null",
      HttpResponse.json({ data: { productPrice: "1" } }),
      expect.stringContaining("shippingPrice"),
    ],
  ])("turns a failure into an error status with %s", async (_, answer, message) => {
    server.use(http.post(`${ORIGIN}/api/order/prices`, () => answer));
    const { cubit } = await setup();
    cubit.addProduct(offer(10, 1), storeA);
    // The call resolves even when the request fails; the failure shows only in the state.
    await cubit.calculatePrice(cubit.state.items[0]!);
    expect(cubit.state.pricesStatus).toBeInstanceOf(ErrorStatus);
    expect((cubit.state.pricesStatus as ErrorStatus).message).toEqual(message);
    expect(lines(cubit.state)).toEqual([[1, [[10, 1]]]]);
  });
});

describe("CartCubit on the device", () => {
  it("comes back after a reload", async () => {
    const first = await setup();
    first.cubit.addProduct(offer(10, 1), storeA, { count: 3 });
    first.cubit.addProduct(offer(20, 2), storeB);
    // The second cubit reads the guest cart in its constructor, from the same storage the first
    // one wrote to.
    const again = await setup({ storage: first.storage });
    expect(lines(again.cubit.state)).toEqual([
      [1, [[10, 3]]],
      [2, [[20, 1]]],
    ]);
    expect(again.cubit.state.items[0]?.store.companyName).toBe("پخش الف");
  });

  it("moves a guest's cart into an account whose stored cart is empty, and leaves none under guest", async () => {
    const appUser = new FakeAppUser();
    const { cubit, storage } = await setup({ appUser });
    cubit.addProduct(offer(10, 1), storeA);
    // The account has nothing stored and the guest has one line, so the cubit moves the cart: it
    // removes the guest's copy and writes the items under the account's key.
    appUser.signIn(5);
    expect(lines(cubit.state)).toEqual([[1, [[10, 1]]]]);
    // Read straight after the sign-in, without waiting for `whenSaved`, so the storage has to show
    // removals and writes at once.
    expect(storage.read("guest")).toEqual([]);
    expect(lines(new CartState({ items: storage.read("user-5") }))).toEqual([[1, [[10, 1]]]]);
  });

  it("keeps an account's own stored cart at sign-in instead of the guest's", async () => {
    const appUser = new FakeAppUser();
    const { cubit, storage } = await setup({ appUser });
    appUser.signIn(5);
    cubit.addProduct(offer(20, 2), storeB);
    appUser.signOut();
    expect(cubit.state.items).toEqual([]);
    cubit.addProduct(offer(10, 1), storeA);
    // The stored cart of account 5 isn't empty, so it is loaded and the guest's cart stays under
    // its own key.
    appUser.signIn(5);
    expect(lines(cubit.state)).toEqual([[2, [[20, 1]]]]);
    expect(lines(new CartState({ items: storage.read("guest") }))).toEqual([[1, [[10, 1]]]]);
  });

  it("a forced sign-out keeps the account's cart for its next sign-in; a sign-out by the user deletes it", async () => {
    const appUser = new FakeAppUser();
    const { cubit, storage } = await setup({ appUser });
    appUser.signIn(5);
    cubit.addProduct(offer(20, 2), storeB);
    // Without `forgetAccountCart` first, this counts as a forced sign-out, and only the key in use
    // changes.
    appUser.signOut();
    appUser.signIn(5);
    expect(lines(cubit.state)).toEqual([[2, [[20, 1]]]]);

    // This has to come before the sign-out, because it deletes the cart of the account in use;
    // afterwards that would be the guest's.
    cubit.forgetAccountCart();
    appUser.signOut();
    expect(cubit.state.items).toEqual([]);
    expect(storage.read("user-5")).toEqual([]);
    appUser.signIn(5);
    expect(cubit.state.items).toEqual([]);
  });

  it("another account on the same phone does not see the first one's cart", async () => {
    const appUser = new FakeAppUser();
    const { cubit } = await setup({ appUser });
    appUser.signIn(5);
    cubit.addProduct(offer(20, 2), storeB);
    appUser.signOut();
    // The sign-out has already loaded the empty guest cart, so there is nothing to move into
    // account 6.
    appUser.signIn(6);
    expect(cubit.state.items).toEqual([]);
  });
});
