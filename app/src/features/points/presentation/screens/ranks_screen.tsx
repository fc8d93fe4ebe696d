/*
 * Draws the points leader board for a chosen period: period tabs, a podium of three, the signed-in
 * user's own place and the full list. Opening the screen or pressing a tab sends RankBloc a
 * request for the board and, when there is a user, another for that user's rank. The two answers
 * come back as separate statuses, so the board can be shown while the own rank is still loading or
 * has failed. The chosen period lives in the component, not in the bloc, and a retry reads it from
 * there.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { useThemeWidth } from "../../../../config/constants/extensions";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { Helpers } from "../../../../core/utils/helpers";
import { DotLoadingWidget } from "../../../../core/utils/loaders/dot_loading_widget";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { ProgressRing } from "../../../../core/widgets/progress_ring";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import type { MyRank } from "../../domain/entities/my_rank";
import type { Rank, RankPeriod } from "../../domain/entities/rank";
import { RankBloc } from "../bloc/rank/rank_bloc";
import { GetMyRankEvent, GetRanksEvent } from "../bloc/rank/rank_event";
import { RankItemWidget } from "../widgets/rank_item_widget";
import styles from "./ranks_screen.module.css";

/**
 * Each pair holds the value sent with the requests and the label on its tab; the tabs appear in
 * this order. The first value matches the period the screen starts with.
 */
const PERIODS: readonly [RankPeriod, string][] = [
  ["daily", "روزانه"],
  ["weekly", "هفتگی"],
  ["monthly", "ماهانه"],
];

/**
 * Kept in rank order, so PLACES[i] belongs to board[i], although the podium draws second, first,
 * third from left to right. `as const` keeps each `place` a literal 1, 2 or 3, which PodiumPlace
 * requires; a plain number would not type-check.
 */
const PLACES = [
  { place: 1, color: "#FFBE0B" },
  { place: 2, color: "#C6C6C6" },
  { place: 3, color: "#AC854B" },
] as const;

/** A place of the podium; a place the board does not reach shows a dash and 0 points. */
function PodiumPlace(props: { place: 1 | 2 | 3; color: string; line: Rank | undefined }) {
  const { place, color, line } = props;
  // With a board of two entries, place 3 gets `line` undefined and falls back to this dash; the
  // avatar lookup then receives undefined and the points read 0.
  const name = line ? `${line.firstName} ${line.lastName}` : "       -       ";
  return (
    <div className={styles.place} data-place={place} style={{ "--place": color } as CSSProperties}>
      <div className={styles.placeAvatar}>
        {place === 1 ? (
          <>
            <AssetImage path="assets/images/rank_1_bg.png" className={styles.backdrop} />
            <AssetImage path="assets/images/rank_1_crown.png" width={39} height={30} className={styles.crown} />
          </>
        ) : null}
        <AssetImage path={Helpers.getAvatarImage(line?.avatar)} className={styles.circle} />
        <span className={styles.badge}>{place}</span>
      </div>
      <span className={styles.placeName} dir="rtl">
        {name}
      </span>
      <span className={styles.pill}>
        <AssetImage path="assets/images/points.png" width={20} height={20} />
        {String(line?.earnedPoints ?? 0)}
      </span>
    </div>
  );
}

/** Leader boards of the day, the week and the month, with the shop's own place. */
export function RanksScreen() {
  const bloc = useBloc(RankBloc);
  const user = useBlocState(useBloc(AppUserCubit), (s) => s.user);
  const ranks = useBlocState(bloc, (s) => s.ranksStatus);
  const mine = useBlocState(bloc, (s) => s.myRankStatus);
  const [period, setPeriod] = useState<RankPeriod>("daily");
  const width = useThemeWidth();

  // Asks for the first page of the board and, unless `withOwn` is false, for the user's own rank
  // in the same period. The period is a parameter because `period` still holds the old value in
  // the render where a tab is pressed.
  const ask = (chosen: RankPeriod, withOwn = true) => {
    bloc.add(new GetRanksEvent(chosen, 1));
    // Without a user there is no own rank to ask for, and the panel leaves out that whole section.
    if (withOwn && user) bloc.add(new GetMyRankEvent(chosen));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once when the screen opens
  useEffect(() => ask(period), []);

  const choose = (chosen: RankPeriod) => {
    setPeriod(chosen);
    ask(chosen);
  };

  // The loader stands for each status that is neither an error nor a success, so the tabs are
  // drawn only once a board has arrived.
  let content = <DotLoadingWidget height={200} />;
  if (ranks instanceof ErrorStatus) {
    // The retry repeats just the board request. The own rank has its own status and was asked for
    // separately, so it is left as it is.
    content = <ErrorWithCallbackWidget height={200} message={ranks.message} onRetry={() => ask(period, false)} />;
  } else if (ranks instanceof SuccessStatus) {
    const board = ranks.data as Rank[];
    // The leading three appear twice: on the podium and again as the first rows of the list, where
    // the position is the index plus one. A failed own rank is hidden without a message, while any
    // other unfinished status shows the ring.
    content = (
      <div className={styles.panel}>
        <div className={styles.tabs} role="tablist">
          {PERIODS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={value === period}
              className={styles.tab}
              onClick={() => choose(value)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.podium} style={{ inlineSize: `min(100%, ${width - 32}px)` }} dir="ltr">
          <PodiumPlace {...PLACES[1]} line={board[1]} />
          <PodiumPlace {...PLACES[0]} line={board[0]} />
          <PodiumPlace {...PLACES[2]} line={board[2]} />
        </div>
        {user ? (
          <div className={styles.own}>
            {mine instanceof SuccessStatus ? (
              <div className={styles.ownFrame} data-testid="own-rank">
                <RankItemWidget
                  position={(mine.data as MyRank).rank}
                  firstName={user.fullname}
                  lastName=""
                  avatar={user.avatar}
                  points={(mine.data as MyRank).earnedPoints}
                  background="#DFFFDE"
                />
              </div>
            ) : mine instanceof ErrorStatus ? null : (
              <ProgressRing size={18} label="در حال دریافت رتبه‌ی شما" />
            )}
          </div>
        ) : null}
        <div className={styles.board}>
          {board.map((line, index) => (
            <RankItemWidget
              key={line.id}
              position={index + 1}
              firstName={line.firstName}
              lastName={line.lastName}
              avatar={line.avatar}
              points={line.earnedPoints}
              background="#FFFFFF"
            />
          ))}
        </div>
      </div>
    );
  }

  return <SafeScaffold appBar={<CustomAppbar title="رتبه‌بندی امتیازات" />} inset={16} body={content} />;
}
