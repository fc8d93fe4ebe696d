/*
 * Shows the cart cubit's lines as a column of cards, or a picture with a short text when there are
 * none. It starts no request of its own and draws what the cubit's state already holds.
 */
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import styles from "../widgets/cart/cart.module.css";
import { CartOverviewItemWidget } from "../widgets/cart/cart_overview_item_widget";

/** Every store's cart line, one card each, in the order the stores were first added. */
export function CartOverviewScreen() {
  // The selected array alone decides the view: zero lines give the empty picture, two give two
  // cards. Cards are keyed by store id, which relies on a store having no more than one line.
  const items = useBlocState(useBloc(CartCubit), (s) => s.items);
  return (
    <SafeScaffold
      appBar={<CustomAppbar title="سبد‌ها" />}
      body={
        items.length === 0 ? (
          <div className={styles.empty}>
            <AssetImage path="assets/images/empty.png" width={300} className={styles.emptyPicture} />
            <p className={styles.emptyText}>سبد خرید شما خالی است</p>
          </div>
        ) : (
          <div className={styles.overview}>
            {items.map((line) => (
              <CartOverviewItemWidget key={line.store.id} line={line} />
            ))}
          </div>
        )
      }
    />
  );
}
