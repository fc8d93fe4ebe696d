/*
 * Draws an avatar as a toggle button that reports its own name when tapped; which avatar is
 * current is decided by the parent.
 */
import { Helpers } from "../../../../core/utils/helpers";
import { AssetImage } from "../../../../core/widgets/asset_image";
import styles from "./profile_widgets.module.css";

/** One cell of the avatar grid; the current avatar has a green frame. */
export function AvatarCardWidget(props: {
  /**
   * Selects the picture and is handed back unchanged by onTap. The spoken label drops the prefix,
   * so "avatar_3" is read with just "3".
   */
  name: string;
  current: boolean;
  onTap: (name: string) => void;
  disabled?: boolean;
}) {
  const { name, current, onTap, disabled } = props;
  return (
    <button
      type="button"
      className={styles.avatarCard}
      data-current={current}
      aria-pressed={current}
      disabled={disabled}
      aria-label={`آواتار ${name.replace("avatar_", "")}`}
      onClick={() => onTap(name)}
    >
      <AssetImage path={Helpers.getAvatarImage(name)} width="100%" fit="contain" />
    </button>
  );
}
