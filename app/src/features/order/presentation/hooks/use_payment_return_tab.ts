import { useEffect } from "react";
import { DeepLinkBus } from "../../../../core/utils/deeplink_bus";
import type { MainCubit } from "../../../home/presentation/cubit/main_cubit";
import { ORDERS_TAB } from "../../../home/presentation/cubit/main_cubit";

/**
 * Brings the main shell to the orders tab while a payment return waits to be
 * checked: one that arrived before the shell was shown (the web return page,
 * through the splash) or one that arrives while it is shown.
 */
export function usePaymentReturnTab(cubit: MainCubit, bus: DeepLinkBus = DeepLinkBus.I): void {
  useEffect(() => {
    const follow = () => {
      if (bus.hasPending && cubit.state.index !== ORDERS_TAB) cubit.changePage(ORDERS_TAB);
    };
    follow();
    return bus.subscribe(follow);
  }, [cubit, bus]);
}
