import type { Product } from "../../../../common/entities/product";
import type { Store } from "../../../../common/entities/store";
import type { StoreProduct } from "../../../../common/entities/store_product";
import { type JsonObject, readInt, readList, readObject } from "../../../../common/json";
import { StoreModel } from "../../../../common/models/store_model";
import { StoreProductModel } from "../../../../common/models/store_product_model";
import { CartItem } from "../../domain/entities/cart_item";
import { CartProduct } from "../../domain/entities/cart_product";

/**
 * A cart line as it is kept on the device: the store and each product in the
 * server's own JSON shape, so that reading it back goes through the same
 * decoders (and the same checks) as an answer from the server.
 */
export class CartItemModel {
  static toJson(item: CartItem): JsonObject {
    return {
      store: storeJson(item.store),
      products: item.products.map((p) => ({ product: storeProductJson(p.product), quantity: p.quantity })),
    };
  }

  static fromJson(json: JsonObject): CartItem {
    const store = readObject(json, "store", StoreModel.fromJson);
    if (!store) throw new Error("a stored cart line has no store");
    const products = readList(json, "products", (entry) => {
      const product = readObject(entry, "product", StoreProductModel.fromJson);
      const quantity = readInt(entry, "quantity");
      if (!product || quantity < 1) throw new Error("a stored cart product is incomplete");
      return new CartProduct(product, quantity);
    });
    if (products.length === 0) throw new Error("a stored cart line is empty");
    return new CartItem(store, products);
  }
}

function storeJson(store: Store): JsonObject {
  return {
    id: store.id,
    name: store.name,
    company_name: store.companyName,
    logo: store.logo,
    rating: store.rating,
  };
}

function productJson(product: Product): JsonObject {
  return {
    id: product.id,
    title: product.title,
    // The picture list is kept whole as the gallery, so it reads back in the same order.
    image: "",
    gallery: product.images.map((url) => ({ url })),
    description: product.description,
    points: product.points,
    category: product.category
      ? { id: product.category.id, title: product.category.title, image: product.category.image }
      : null,
    brand: product.brand ? { id: product.brand.id, title: product.brand.title } : null,
  };
}

function storeProductJson(offer: StoreProduct): JsonObject {
  return {
    id: offer.id,
    store_id: offer.storeId,
    product_id: offer.productId,
    store: offer.store ? storeJson(offer.store) : null,
    product: offer.product ? productJson(offer.product) : null,
    price: offer.price,
    discount: offer.discount ?? null,
    status: offer.status,
    qty: offer.qty,
    favorite: offer.favorite,
  };
}
