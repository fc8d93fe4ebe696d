import type { ReactNode } from "react";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { Helpers } from "../../../../core/utils/helpers";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { lazyScreen, useNavigator } from "../../../../platform/router";
import { usePaymentReturnTab } from "../../../order/presentation/hooks/use_payment_return_tab";
import { OrderHistoryTab } from "../../../order/presentation/screens/order_history_screen";
import { StoresScreen } from "../../../stores/presentation/screens/stores_screen";
import { MainCubit } from "../cubit/main_cubit";
import { CART_TAB, MainTabBar } from "../widgets/main_tab_bar";
import { HomeScreen } from "./home_screen";
import styles from "./main_screen.module.css";

const ProfileTab = lazyScreen(() =>
  import("../../../profile/presentation/screens/profile_screen").then((m) => m.ProfileScreen),
);

/**
 * The tab pages in index order. Index 2 stays empty: the cart entry opens a
 * route of its own.
 */
const tabPages: readonly (() => ReactNode)[] = [
  () => <HomeScreen />,
  () => <StoresScreen />,
  () => null,
  () => <OrderHistoryTab />,
  () => <ProfileTab />,
];

/** The number of product lines in the cart (quantities not added), for the cart badges. */
export function useCartLineCount(): number {
  return useBlocState(useBloc(CartCubit), (s) => s.lineCount);
}

/** The signed-in home: the selected tab's page above the five-entry tab bar. */
export function MainScreen() {
  const cubit = useBloc(MainCubit);
  const index = useBlocState(cubit, (s) => s.index);
  const navigator = useNavigator();
  const cartCount = useCartLineCount();
  usePaymentReturnTab(cubit);

  const onTap = (tab: number) => {
    if (tab === CART_TAB) {
      // Opened by its path, which the route table fixes as "/" + name: while the
      // cart screens are still to come the table has no row of that name, and a
      // push by name would throw out of the tap instead of showing the
      // router's not-found page.
      void navigator.push("/cart-overview");
      return;
    }
    // Orders and profile need a signed-in user; a guest is sent to onboarding instead.
    if ((tab === 3 || tab === 4) && !Helpers.isAuthenticated()) return;
    cubit.changePage(tab);
  };

  return (
    <SafeScaffold
      inset={0}
      body={
        <div className={styles.body} data-tab={index}>
          {tabPages[index]?.()}
        </div>
      }
      bottomBar={<MainTabBar index={index} cartCount={cartCount} onTap={onTap} />}
    />
  );
}
