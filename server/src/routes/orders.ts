/*
 * Prices carts, takes orders to the payment gateway and reads a shop's orders back. Pricing is
 * open to guests; the other routes need a signed-in user and look up addresses and orders by that
 * user's id. Submission runs in a fixed order: check address and store, place the order, start the
 * payment, record it, and cancel the order if either payment step fails. Both reading routes build
 * their answers through ordersJson. Amounts are numbers inside and become texts only in the
 * answers.
 */
import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { currentUser, optionalUser, requireUser } from "../http/auth";
import { cartText } from "../http/cart";
import { CatalogueJson } from "../http/catalogueJson";
import { responses } from "../http/contract";
import { formatTehran } from "../http/dates";
import { HttpError, notFound, unprocessable } from "../http/errors";
import { idParam, pageField, wholeNumber } from "../http/schemas";
import type { ZodTypeProvider } from "../http/zod";
import { addressJson, findOwnAddress } from "../repositories/addresses";
import { offersByIds } from "../repositories/catalogue/offers";
import { findStore, storeServesShop } from "../repositories/catalogue/stores";
import {
  abandonOrder,
  findOwnOrder,
  listOwnOrders,
  type OrderRow,
  orderLines,
  placeOrder,
  priceCartFromMemory,
} from "../repositories/orders";
import { recordPayment } from "../repositories/payments";
import type { UserRow } from "../repositories/users";

/**
 * The schema turns the cart text into the lines that placeOrder takes. Payment and delivery each
 * accept a single value, and another one is refused with the field's own message before the
 * handler runs.
 */
const submitBody = z.object({
  products: cartText,
  store_id: wholeNumber("شرکت پخش نامعتبر است", { min: 1 }),
  address_id: wholeNumber("لطفا آدرس تحویل را انتخاب کنید", { min: 1 }),
  payment_type: z.literal("gateway", { error: "روش پرداخت انتخاب شده پشتیبانی نمی‌شود" }),
  delivery_type: z.literal("fast", { error: "نحوه ارسال انتخاب شده پشتیبانی نمی‌شود" }),
  delivery_date: z.string().nullish(),
  delivery_time: z.string().nullish(),
});

export const orderRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const r = app.withTypeProvider<ZodTypeProvider>();
  const catalogue = new CatalogueJson(ctx.config.publicUrl);

  // Turns order rows into the app's shape. Lines and offers are fetched once for the whole list
  // and matched to their orders in memory, so a longer page does not add queries per order.
  async function ordersJson(orders: OrderRow[], user: UserRow) {
    const lines = await orderLines(
      ctx.db,
      orders.map((order) => order.id),
    );
    const offers = await offersByIds(
      app.catalogue,
      lines.map((line) => line.store_product_id),
      user,
    );
    const stores = new Map<number, Awaited<ReturnType<typeof findStore>>>();
    // The Set leaves one lookup per distinct store: ten orders from two stores need two.
    for (const storeId of new Set(orders.map((order) => order.store_id))) {
      stores.set(storeId, await findStore(app.catalogue, storeId));
    }
    return orders.map((order) => {
      const store = stores.get(order.store_id);
      // Amounts and address come from the order row itself, while the store comes from the current
      // catalogue and is null when no longer found. The discount covers goods only, without
      // shipping: 200000 original and 180000 payable give "20000".
      return {
        id: order.id,
        store: store ? catalogue.store(store) : null,
        products_price: String(order.products_price),
        original_price: String(order.original_price),
        shipping_price: String(order.shipping_price),
        total_price: String(order.total_price),
        total_points: String(order.total_points),
        discount: String(order.original_price - order.products_price),
        status: order.status,
        address: addressJson(JSON.parse(order.address_json)),
        products: lines
          .filter((line) => line.order_id === order.id)
          .map((line) => {
            // The line keeps the price and quantity stored with the order, while store_product
            // shows the offer as it is now, so the two prices can differ. An offer no longer found
            // becomes null and the line still appears.
            const offer = offers.get(line.store_product_id);
            return {
              product_id: line.product_id,
              quantity: line.quantity,
              unit_price: String(line.unit_price),
              unit_point: line.unit_point,
              discount: line.discount > 0 ? String(line.discount) : null,
              store_product: offer ? catalogue.storeProduct(offer) : null,
            };
          }),
        payment_type: order.payment_type,
        payment_driver: "zarinpal",
        delivery_type: order.delivery_type,
        delivery_date: null,
        delivery_time: null,
        shipping_code: null,
        factor_number: order.id,
        created_at: formatTehran(order.created_at),
      };
    });
  }

  r.post(
    "/order/prices",
    {
      onRequest: optionalUser(ctx),
      schema: { body: z.object({ products: cartText }), response: { 200: responses.orderPrices } },
    },
    async (request) => {
      const summary = await priceCartFromMemory(app.catalogue, ctx.db, request.body.products, request.counters);
      return {
        data: {
          productPrice: String(summary.productsPrice),
          shippingPrice: String(summary.shippingPrice),
          originalPrice: String(summary.originalPrice),
          totalPrice: String(summary.totalPrice),
          totalPoints: String(summary.totalPoints),
        },
      };
    },
  );

  r.post(
    "/user/order/submit",
    { onRequest: requireUser(ctx), schema: { body: submitBody, response: { 200: responses.orderSubmitted } } },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      // The lookup includes the user's id, so another shop's address is answered like a missing
      // one. This and the two store checks come before placeOrder, so a refusal here leaves no
      // order and no stock change.
      const address = await findOwnAddress(ctx.db, user.id, body.address_id);
      if (!address) throw notFound("آدرس مورد نظر یافت نشد");
      const store = await findStore(app.catalogue, body.store_id);
      if (!store) throw unprocessable("شرکت پخش مورد نظر فعال نیست");
      if (!(await storeServesShop(app.catalogue, store.s_id, user)))
        throw unprocessable("این شرکت پخش در منطقه شما فعال نیست");

      // The order is stored and its units are taken before the gateway is contacted, because the
      // payment needs the order's id and the total worked out here.
      const { orderId, summary } = await placeOrder(
        ctx.db,
        {
          userId: user.id,
          storeId: store.s_id,
          address,
          lines: body.products,
          paymentType: body.payment_type,
          deliveryType: body.delivery_type,
          maxUnpaid: ctx.config.unpaidOrdersPerShop,
        },
        ctx.now(),
      );
      // Declared outside the try block because the answer below needs the payment page's address.
      let started: { authority: string; payUrl: string };
      try {
        started = await ctx.integrations.payment.start({
          orderId,
          amountToman: summary.totalPrice,
          description: `سفارش ${orderId} از ${store.s_company_name}`,
          mobile: user.mobile,
        });
        // Kept in the same try as the start: a later confirmation finds the payment by its
        // authority, so an order whose authority was not stored could not be marked paid and is
        // canceled too.
        await recordPayment(ctx.db, orderId, started.authority, summary.totalPrice, ctx.now());
      } catch (error) {
        request.log.warn({ err: error, orderId }, "payment could not start");
        // Awaited before the error is thrown, so the units are back in stock by the time the
        // client reads the 502 and tries again.
        await abandonOrder(ctx.db, orderId, ctx.now);
        throw new HttpError(502, "اتصال به درگاه پرداخت ممکن نشد؛ لطفا دوباره تلاش کنید");
      }
      return {
        data: { order_id: orderId, payment: { action: started.payUrl } },
        message: "سفارش ثبت شد؛ در حال انتقال به درگاه پرداخت",
      };
    },
  );

  r.get(
    "/user/order/get",
    {
      onRequest: requireUser(ctx),
      schema: {
        querystring: z.object({
          status: z.enum(["active", "past"], { error: "وضعیت سفارش نامعتبر است" }),
          page: pageField,
        }),
        response: { 200: responses.orders },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const orders = await listOwnOrders(ctx.db, user.id, request.query.status, request.query.page);
      return { data: await ordersJson(orders, user) };
    },
  );

  r.get(
    "/user/order/details/:id",
    { onRequest: requireUser(ctx), schema: { params: idParam, response: { 200: responses.order } } },
    async (request) => {
      const user = currentUser(request);
      const order = await findOwnOrder(ctx.db, user.id, request.params.id);
      if (!order) throw notFound("سفارش مورد نظر یافت نشد");
      // ordersJson works on lists, so the single order is wrapped and its one result taken out
      // again; both routes thus give an order the same shape.
      return { data: (await ordersJson([order], user))[0] };
    },
  );
};
