/*
 * Shows the point count held by ProfileBloc beside a button that opens the selling page. Building
 * the box adds a GetPointsEvent, and the status that comes back decides whether a ring, a retry
 * button or the number is drawn. The selling button does not depend on that status and works
 * during loading and after an error.
 */
import { useEffect } from "react";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { ProgressRing } from "../../../../core/widgets/progress_ring";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useNavigator } from "../../../../platform/router";
import { ProfileBloc } from "../bloc/profile_bloc";
import { GetPointsEvent } from "../bloc/profile_event";
import styles from "./profile_widgets.module.css";

/** The shop's point count, asked for each time the box is built, and the way to sell points. */
export function PointsWidget() {
  const bloc = useBloc(ProfileBloc);
  const status = useBlocState(bloc, (s) => s.pointsStatus);
  const navigator = useNavigator();

  // The arrow passes on what add returns, and React treats an effect's return value as its
  // cleanup, so add has to return nothing here.
  useEffect(() => bloc.add(new GetPointsEvent()), [bloc]);

  // The ring is the starting value, so it stays for any status that is neither an error nor a
  // success.
  let count = <ProgressRing size={10} color="var(--color-accent)" label="در حال دریافت امتیاز" />;
  if (status instanceof ErrorStatus) {
    count = (
      <button type="button" className={styles.retry} onClick={() => bloc.add(new GetPointsEvent())}>
        تلاش مجدد
      </button>
    );
  } else if (status instanceof SuccessStatus) {
    count = <span data-testid="point-count">{String(status.data)}</span>;
  }

  return (
    <div className={styles.pointsBox}>
      <div className={styles.pointsCount}>
        <span className={styles.pointsLabel}>امتیاز شما:</span>
        {count}
        <AssetImage path="assets/images/points.png" width={15} height={15} />
      </div>
      <button type="button" className={styles.sellLink} onClick={() => void navigator.pushNamed("sell-points")}>
        نقد کردن امتیاز
        <AssetImage path="assets/vectors/arrow-left-2.svg" width={12} height={12} />
      </button>
    </div>
  );
}
