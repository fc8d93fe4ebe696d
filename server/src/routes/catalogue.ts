/*
 * Serves the shop-facing catalogue: the home page, product lists, comparison, details, favourites
 * and stores. Handlers read through the shared app.catalogue, shape rows with one CatalogueJson
 * and throw a not-found error when a lookup gives nothing. Home and product lists skip the usual
 * serialising and send prepared bytes. Home bytes are kept per set of visible stores, while a
 * product page is kept as text parts into which each shop's favourite marks are set. What is kept
 * must therefore depend only on its key, never on the individual user.
 */
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { currentUser, optionalUser, requireUser } from "../http/auth";
import { CatalogueJson, type ListedParts, listedText } from "../http/catalogueJson";
import { responses } from "../http/contract";
import { notFound } from "../http/errors";
import { idParam, optionalQueryNumber, pageField, wholeNumber } from "../http/schemas";
import type { ZodTypeProvider } from "../http/zod";
import type { CatalogueState } from "../repositories/catalogue/cache";
import { findCategory, storeCategoryTree, topCategories } from "../repositories/catalogue/categories";
import { compareOffers, regionPrices } from "../repositories/catalogue/compare";
import { favoriteProducts, productIdForToggle, toggleFavorite } from "../repositories/catalogue/favourites";
import { homeVersion, listBrands, listSlides } from "../repositories/catalogue/home";
import {
  decorateOffers,
  discountedOffers,
  discountedProducts,
  favouriteArticles,
  findOffer,
  listOffers,
  offerPage,
  type ProductFilter,
} from "../repositories/catalogue/offers";
import { findStore, listStores, visibleStoreIds } from "../repositories/catalogue/stores";
import type { UserRow } from "../repositories/users";

/**
 * Filters are optional and numeric, and both price bounds share one message. The sort is accepted
 * as free text of up to 20 characters, so an unknown name is not refused here.
 */
const productsQuery = z.object({
  store_id: optionalQueryNumber("شرکت پخش نامعتبر است"),
  category_id: optionalQueryNumber("دسته‌بندی نامعتبر است"),
  brand_id: optionalQueryNumber("برند نامعتبر است"),
  search: z.string().max(100, { error: "عبارت جستجو بیش از حد طولانی است" }).optional(),
  start_price: optionalQueryNumber("بازه قیمت نامعتبر است"),
  end_price: optionalQueryNumber("بازه قیمت نامعتبر است"),
  sort: z.string().max(20).optional(),
  page: pageField,
});

export const catalogueRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const json = new CatalogueJson(ctx.config.publicUrl);
  // Spread into the routes open to guests, where request.user may be undefined. The favourites
  // routes use requireUser instead.
  const guestOrUser = { onRequest: optionalUser(ctx) };
  const checkAnswers = ctx.config.mode === "test";

  // The home document is the same for every shop of a region and changes rarely: kept as the bytes sent,
  // since writing its JSON out again was most of the cost of answering from the cache, until the catalogue
  // or an offer's price changes (through whichever instance) and at most 15 s (stock, slides).
  const homeCache = new Map<string, { expires: number; version: string; body: Buffer }>();
  const HOME_TTL_MS = 15_000;

  r.get("/home", { ...guestOrUser, schema: { response: { 200: responses.home } } }, async (request, reply) => {
    // Together, so both ask the catalogue's counters in one read.
    const [visible, version] = await Promise.all([
      visibleStoreIds(app.catalogue, request.user, request.counters),
      homeVersion(app.catalogue, request.counters),
    ]);
    // Shops that see the same stores share an entry, for example "1,2,8,9,10". A shop with no
    // visible store gets the key "", which stays apart from "all".
    const key = visible === "all" ? "all" : visible.join(",");
    let cached = homeCache.get(key);
    // Rebuilt when there is no entry, when its time is up or when the version differs. The version
    // was read before the document is built, so a change made in between is stored under the old
    // version and the next request rebuilds it.
    if (!cached || cached.expires <= ctx.now() || cached.version !== version) {
      // Only the visible stores are passed in, because the result is sent to every shop with the
      // same key. Anything personal added to this document would reach other shops.
      const data = await homeDocument(visible);
      // The route's own serializer, so the answer is checked against its schema as any other.
      cached = { expires: ctx.now() + HOME_TTL_MS, version, body: Buffer.from(reply.serialize({ data }) as string) };
      // Empties the whole map instead of choosing entries to drop. The cost is one rebuild per
      // key, and the map never holds more than 1001 entries.
      if (homeCache.size > 1000) homeCache.clear();
      homeCache.set(key, cached);
    }
    // The type is set by hand because Fastify sends a Buffer as application/octet-stream by
    // default. A Buffer also bypasses the response serializer, which is why that ran when the
    // entry was made.
    return reply.type("application/json; charset=utf-8").send(cached.body);
  });

  // Runs its six reads side by side, since none needs another's result. If one fails, the whole
  // document fails and nothing is cached.
  async function homeDocument(visible: number[] | "all") {
    const [slides, stores, categories, featured, brands, discounted] = await Promise.all([
      listSlides(ctx.db),
      listStores(app.catalogue, visible, 1, 5),
      topCategories(app.catalogue, visible, false, 12),
      topCategories(app.catalogue, visible, true, 8),
      listBrands(app.catalogue, 12),
      discountedProducts(app.catalogue, visible, 10),
    ]);
    // One read of the slides feeds both the banner and the sliders. The first slide of kind
    // "banner" is used, and the answer holds null if there is none.
    const banner = slides.find((slide) => slide.kind === "banner");
    return {
      categories: categories.map((category) => json.category(category)),
      discountedProducts: discounted.map((offer) => json.productOfOffer(offer)),
      featuredCategories: featured.map((category) => json.category(category)),
      brands: brands.map((brand) =>
        json.brand({
          b_id: brand.id,
          b_title: brand.title,
          b_image: brand.image,
          b_slug: brand.slug,
          b_status: brand.status,
        }),
      ),
      sliders: slides
        .filter((slide) => slide.kind === "slider")
        .map((slide) => ({ link: slide.link, image: json.picture(slide.image) })),
      stores: stores.map((store) => json.store(store)),
      banner: banner ? { link: banner.link, image: json.picture(banner.image) } : null,
    };
  }

  r.get(
    "/products",
    { ...guestOrUser, schema: { querystring: productsQuery, response: { 200: responses.storeProducts } } },
    async (request, reply) => {
      const query = request.query;
      // Renames the query's snake_case keys to the names the repository filter uses; absent
      // filters stay undefined.
      const filter = {
        storeId: query.store_id,
        categoryId: query.category_id,
        brandId: query.brand_id,
        search: query.search,
        startPrice: query.start_price,
        endPrice: query.end_price,
        sort: query.sort,
        page: query.page,
      };
      // One read of the counters for the page and its region prices: both from the same state.
      const state = await app.catalogue.state(request.counters);
      const body = await productsBody(filter, request.user, state);
      // Written as text, past the route's serializer: run it in tests so the answer is still checked against its schema.
      if (checkAnswers) reply.serialize(JSON.parse(body.toString("utf8")));
      return reply.type("application/json; charset=utf-8").send(body);
    },
  );

  /**
   * A plain page's answer is written once per page chosen (see `offerPage`: one array per filter, shop region and
   * state) and kept beside it, cut around the favourite marks, and as the bytes sent for each set of marks seen.
   */
  const writtenPages = new WeakMap<object, { parts: ListedParts; bodies: Map<string, Buffer> }>();
  // Shops with different favourites on a page need different bytes, so the variants kept per page
  // are capped.
  const BODIES_PER_PAGE = 32;

  // Returns the finished answer as bytes, by one of two ways: written afresh for a filter that
  // offerPage gives no page for, or put together from a page's kept parts. Both use the state
  // passed in, so offers and region prices agree.
  async function productsBody(filter: ProductFilter, user: UserRow | undefined, state: CatalogueState) {
    const page = offerPage(filter, user, state);
    // No reusable page for this filter, so the offers are listed and written for this request
    // alone, and nothing is kept.
    if (!page) {
      const offers = await listOffers(app.catalogue, filter, user, state);
      const region = await regionPrices(
        app.catalogue,
        offers.map((offer) => offer.product_id),
        user,
        state,
      );
      // As bytes: for a text the length would be counted in one pass over it and the bytes written in another.
      return Buffer.from(`{"data":${json.listedStoreProductsText(offers, region)}}`);
    }
    // Looked up by the identity of the rows array, not by its content: the same array means the
    // same page, and a new array after a change misses. The WeakMap lets an entry go once its
    // array is no longer referenced elsewhere.
    let written = writtenPages.get(page.rows);
    if (!written) {
      const offers = await decorateOffers(app.catalogue, page);
      const region = await regionPrices(
        app.catalogue,
        offers.map((offer) => offer.product_id),
        user,
        state,
      );
      written = { parts: json.listedStoreProductsParts(offers, region), bodies: new Map() };
      // Stored only after both reads have succeeded, so a failure leaves no half-made entry. Two
      // requests arriving together may both do the work, and the later one replaces the earlier.
      writtenPages.set(page.rows, written);
    }
    // Read on each request, even when the page is already written, because the marks differ from
    // shop to shop and change without the page changing.
    const favourites = await favouriteArticles(app.catalogue, user, state.counters);
    // One character per listed offer, in page order: products 7, 9, 12 with 9 marked give "010".
    // Shops with the same string share the same bytes, whichever other favourites they have.
    const marks = written.parts.productIds.map((id) => (favourites.has(id) ? "1" : "0")).join("");
    let body = written.bodies.get(marks);
    if (!body) {
      body = Buffer.from(`{"data":${listedText(written.parts, (index) => marks[index] === "1")}}`);
      // At 32 variants the map is emptied before the new one goes in, so it never holds more than
      // 32. The parts stay, so a dropped variant costs only joining the text again.
      if (written.bodies.size >= BODIES_PER_PAGE) written.bodies.clear();
      written.bodies.set(marks, body);
    }
    return body;
  }

  r.get(
    "/products/compare/:id",
    {
      ...guestOrUser,
      schema: {
        params: z.object({ id: wholeNumber("کالای مورد نظر نامعتبر است", { min: 1 }) }),
        response: { 200: responses.comparison },
      },
    },
    async (request) => {
      // The user is passed along so that the comparison can depend on who asks; for a guest it is
      // undefined.
      const comparison = await compareOffers(app.catalogue, request.params.id, request.user);
      if (!comparison) throw notFound("کالای مورد نظر یافت نشد");
      return {
        data: {
          product: json.article(comparison.product, comparison.brand, comparison.gallery),
          offers: comparison.offers.map((offer) => json.comparedOffer(offer)),
        },
      };
    },
  );

  r.get(
    "/products/details/:id",
    { ...guestOrUser, schema: { params: idParam, response: { 200: responses.storeProduct } } },
    async (request) => {
      const offer = await findOffer(app.catalogue, request.params.id, request.user);
      if (!offer) throw notFound("کالای مورد نظر یافت نشد");
      return { data: json.storeProduct(offer) };
    },
  );

  r.get(
    "/products/categories/details/:id",
    { ...guestOrUser, schema: { params: idParam, response: { 200: responses.category } } },
    async (request) => {
      const found = await findCategory(app.catalogue, request.params.id);
      if (!found) throw notFound("دسته‌بندی مورد نظر یافت نشد");
      // The category keeps its children, while its parent is written with an empty list, so the
      // answer does not repeat the siblings. A top category has null as its parent.
      return {
        data: {
          ...json.category(found.node),
          parent: found.parent ? json.category({ ...found.parent, children: [] }) : null,
        },
      };
    },
  );

  r.get(
    "/user/products/favorites/get",
    {
      onRequest: requireUser(ctx),
      schema: { querystring: z.object({ page: pageField }), response: { 200: responses.favorites } },
    },
    async (request) => {
      // currentUser can be relied on here because requireUser has already run as the onRequest
      // hook.
      const rows = await favoriteProducts(app.catalogue, currentUser(request), request.query.page);
      return { data: rows.map((row) => json.product(row)) };
    },
  );

  r.post(
    "/user/products/favorites/toggle",
    {
      onRequest: requireUser(ctx),
      schema: {
        body: z.object({ id: wholeNumber("کالای مورد نظر نامعتبر است", { min: 1 }) }),
        response: { 200: responses.favoriteToggled },
      },
    },
    async (request) => {
      // The id may be that of an offer or of a product; it is resolved to a product id first,
      // since marks are kept per product. The resolved id goes back in the answer, so the client
      // can update other offers of the same product.
      const productId = await productIdForToggle(ctx.db, request.body.id);
      if (productId === undefined) throw notFound("کالای مورد نظر یافت نشد");
      // The result is the state after the change, and both the 0 or 1 and the message follow it.
      // Sending the same request twice therefore returns the mark to where it was.
      const favorite = await toggleFavorite(ctx.db, currentUser(request).id, productId, ctx.now());
      return {
        data: { product_id: productId, favorite: favorite ? 1 : 0 },
        message: favorite ? "به علاقه‌مندی‌ها اضافه شد" : "از علاقه‌مندی‌ها حذف شد",
      };
    },
  );

  r.get(
    "/stores/get",
    { ...guestOrUser, schema: { querystring: z.object({ page: pageField }), response: { 200: responses.stores } } },
    async (request) => {
      // Worked out first because it limits the listing: "all" for a guest, or the ids of the
      // stores serving the shop's region.
      const visible = await visibleStoreIds(app.catalogue, request.user);
      const stores = await listStores(app.catalogue, visible, request.query.page);
      return { data: stores.map((store) => json.store(store)) };
    },
  );

  r.get(
    "/stores/details/:id",
    { ...guestOrUser, schema: { params: idParam, response: { 200: responses.storeHome } } },
    async (request) => {
      // Has to come before the two reads below, which use the id of the store it finds; an unknown
      // store ends here with a not-found answer.
      const store = await findStore(app.catalogue, request.params.id);
      if (!store) throw notFound("شرکت پخش مورد نظر یافت نشد");
      const [tree, discounted] = await Promise.all([
        storeCategoryTree(app.catalogue, store.s_id),
        discountedOffers(app.catalogue, [store.s_id], request.user, 12),
      ]);
      // Featured categories are picked from the tree already read, at its top level only, and
      // written without children because the full tree is in the same answer.
      return {
        data: {
          categories: tree.map((node) => json.category(node)),
          discountedProducts: discounted.map((offer) => json.storeProduct(offer)),
          featuredCategories: tree
            .filter((node) => node.featured === 1)
            .map((node) => json.category({ ...node, children: [] })),
        },
      };
    },
  );
};
