/*
 * Shows the user's withdrawals as a list, with a loader, an error with retry, or an empty page in
 * its place. The request goes to PointsBloc on opening, and the body is then chosen from the
 * status the bloc publishes. An empty answer also adds a bottom button that leads to the
 * sell-points page.
 */
import { useEffect } from "react";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useNavigator } from "../../../../platform/router";
import type { Withdraw } from "../../domain/entities/withdraw";
import { PointsBloc } from "../bloc/points/points_bloc";
import { GetWithdrawsEvent } from "../bloc/points/points_event";
import { WithdrawItemWidget } from "../widgets/withdraw_item_widget";
import styles from "./withdraw_screens.module.css";

/** Every sale of points, newest first; asked for again each time the page opens. */
export function WithdrawHistoryScreen() {
  const bloc = useBloc(PointsBloc);
  const status = useBlocState(bloc, (s) => s.withdrawsStatus);
  const navigator = useNavigator();
  useEffect(() => bloc.add(new GetWithdrawsEvent(1)), [bloc]);

  let content = <DotLoadingWidget height={250} />;
  // Stays false while loading and after an error, so the bottom button appears only once a
  // successful answer has proved to hold no withdrawals.
  let empty = false;
  if (status instanceof ErrorStatus) {
    content = (
      <ErrorWithCallbackWidget
        height={250}
        message={status.message}
        onRetry={() => bloc.add(new GetWithdrawsEvent(bloc.state.page))}
      />
    );
  } else if (status instanceof SuccessStatus) {
    // The status carries its data untyped, hence the cast. Rows are drawn in the order received;
    // no sorting happens here.
    const list = status.data as Withdraw[];
    empty = list.length === 0;
    content = empty ? (
      <div className={styles.empty}>
        <AssetImage path="assets/images/empty.png" width="60%" />
        <p className={styles.emptyText}>برداشتی تاکنون نداشته‌اید</p>
      </div>
    ) : (
      <div className={styles.list}>
        {list.map((withdraw) => (
          <WithdrawItemWidget key={withdraw.id} withdraw={withdraw} />
        ))}
      </div>
    );
  }

  // `empty` drives two slots at once: the picture and text in the body, and the button in the
  // bottom bar. Passing undefined leaves the bar out when there are rows.
  return (
    <SafeScaffold
      appBar={<CustomAppbar title="تاریخچه برداشت‌ها" />}
      inset={20}
      body={content}
      bottomBar={
        empty ? (
          <div className={styles.bottom}>
            <CustomElevatedButtonWidget
              label="مشاهده موجودی"
              background="#FF6A4C"
              textColor="var(--color-slate-on-accent)"
              onPressed={() => void navigator.pushReplacementNamed("sell-points")}
              fullWidth
            />
          </div>
        ) : undefined
      }
    />
  );
}
