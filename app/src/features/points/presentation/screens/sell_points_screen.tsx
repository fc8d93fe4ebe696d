import { useEffect } from "react";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { PointsBloc } from "../bloc/points/points_bloc";
import { GetBalanceEvent } from "../bloc/points/points_event";
import { EmptyPointWidget } from "../widgets/empty_point_widget";
import { SellPointsWidget } from "../widgets/sell_points_widget";

/** Selling points: the form once the balance is known, or the way to earn some. */
export function SellPointsScreen() {
  const bloc = useBloc(PointsBloc);
  const status = useBlocState(bloc, (s) => s.balanceStatus);
  useEffect(() => bloc.add(new GetBalanceEvent()), [bloc]);

  let body = <DotLoadingWidget height={200} />;
  if (status instanceof ErrorStatus) {
    body = (
      <ErrorWithCallbackWidget height={250} message={status.message} onRetry={() => bloc.add(new GetBalanceEvent())} />
    );
  } else if (status instanceof SuccessStatus) {
    const balance = status.data as number;
    // A sale asks for the balance again, so the form is built afresh (empty) when it is back.
    body = balance === 0 ? <EmptyPointWidget /> : <SellPointsWidget balance={balance} />;
  }
  return <SafeScaffold appBar={<CustomAppbar title="" />} inset={20} body={body} />;
}
