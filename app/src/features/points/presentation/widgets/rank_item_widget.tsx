/*
 * Draws one row of a ranking from plain props and holds no state of its own. The caller supplies
 * the row's background as a CSS value, and the avatar key is turned into an image path by Helpers
 * before it is drawn.
 */
import { Helpers } from "../../../../core/utils/helpers";
import { AssetImage } from "../../../../core/widgets/asset_image";
import styles from "./points_widgets.module.css";

/** One line of the board (and the shop's own line): place, avatar, name, points. */
export function RankItemWidget(props: {
  /**
   * Place 1 is drawn as a champion badge; any other value is printed as it is.
   */
  position: number;
  /**
   * An empty first name shows as "-", so "" with "Ali" reads "- Ali".
   */
  firstName: string;
  lastName: string;
  avatar: string;
  points: number;
  background: string;
}) {
  const { position, firstName, lastName, avatar, points, background } = props;
  return (
    <div className={styles.rankItem} style={{ background }} data-testid="rank-item">
      <span className={styles.position}>
        {position === 1 ? <AssetImage path="assets/images/champion_badge.png" width={15} alt="1" /> : position}
      </span>
      <AssetImage path={Helpers.getAvatarImage(avatar)} width={55} height={55} className={styles.round} />
      <span className={styles.rankName}>{`${firstName || "-"} ${lastName}`.trim()}</span>
      <span className={styles.rankPoints}>
        {String(points)}
        <AssetImage path="assets/images/points.png" width={20} height={20} />
      </span>
    </div>
  );
}
