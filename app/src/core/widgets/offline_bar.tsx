import { useOffline } from "../../platform/offline";
import styles from "./offline_bar.module.css";

/** Over every screen while the app shows kept answers instead of live ones. */
export function OfflineBar() {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <div className={styles.bar} role="status" data-offline-bar="">
      آفلاین
    </div>
  );
}
