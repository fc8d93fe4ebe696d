import { AssetImage } from "../../../../../core/widgets/asset_image";
import styles from "./row_icon.module.css";

/** The field's icon and the short divider that open every bordered row of the sign-in and registration forms. */
export function RowIcon(props: { path: string }) {
  return (
    <span className={styles.rowIcon}>
      <AssetImage path={props.path} width={20} height={20} />
      <span className={styles.divider} aria-hidden="true" />
    </span>
  );
}
