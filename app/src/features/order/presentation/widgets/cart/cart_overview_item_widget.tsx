/*
 * Draws the card of one store's cart line, with buttons to delete it, open it or visit the store.
 * What it shows comes from the line it is given; deletion goes to the shared cart, and the other
 * two buttons push a named route with the line or the store as its extra. No price is requested
 * here, as the amount is added up on the spot.
 */
import type { CartItem } from "../../../../../core/features/common/domain/entities/cart_item";
import { CartCubit } from "../../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { Helpers } from "../../../../../core/utils/helpers";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { ImageLoaderWidget } from "../../../../../core/widgets/image_loader_widget";
import { useBloc } from "../../../../../platform/bloc";
import { useNavigator } from "../../../../../platform/router";
import styles from "../history/history.module.css";
import { LineThumbnails } from "../history/line_thumbnails";
import { productImageOf } from "../order_money";
import cartStyles from "./cart.module.css";
import { roughTotal } from "./cart_lines";

/** One store's line on the overview: who, how many, roughly how much; open it or the store. */
export function CartOverviewItemWidget(props: { line: CartItem }) {
  // The line is a snapshot from the last render, and that same object is what the cart route
  // receives and what clear is given.
  const { line } = props;
  const cart = useBloc(CartCubit);
  const navigator = useNavigator();
  // The first figure counts different products, not pieces: 2 pieces at 10000 and 1 at 5000 show
  // as 2 goods and 25000. A discount on either would not change that sum, so it can be higher than
  // the bill's goods total. The delete button clears the whole line at once, without asking first.
  // The thumbnails take plain image and quantity pairs, which is why the cart products are mapped
  // for them.
  return (
    <article className={styles.card} data-cart-line={line.store.id}>
      <div className={styles.storeRow}>
        <ImageLoaderWidget imageUrl={line.store.logo} className={styles.logo} />
        <div className={styles.storeText}>
          <p className={styles.storeName}>{line.store.companyName}</p>
          <div className={styles.facts}>
            <span>{line.products.length} کالا</span>
            <span className={styles.bar} aria-hidden="true" />
            <span>{Helpers.formatNumber(roughTotal(line))} تومان</span>
          </div>
        </div>
        <button
          type="button"
          className={cartStyles.deleteLine}
          aria-label={`حذف سبد ${line.store.companyName}`}
          onClick={() => cart.clear(line)}
        >
          <AssetImage path="assets/vectors/delete.svg" width={22} height={22} />
        </button>
      </div>
      <LineThumbnails
        lines={line.products.map((p) => ({ image: productImageOf(p.product.product), quantity: p.quantity }))}
      />
      <CustomElevatedButtonWidget
        label="مشاهده سبد"
        fullWidth
        background="var(--color-primary)"
        onPressed={() => void navigator.pushNamed("cart", { extra: line })}
      />
      <CustomElevatedButtonWidget
        label="رفتن به صفحه این شرکت پخش"
        fullWidth
        background="var(--color-surface-light)"
        textColor="var(--color-text)"
        onPressed={() => void navigator.pushNamed("store-details", { extra: line.store })}
      />
    </article>
  );
}
