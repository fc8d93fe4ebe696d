import type { MapPoint } from "../../../../../platform/map";
import { DEFAULT_MAP_CENTER } from "../bloc/map_picker/map_picker_cubit";
import { CONFIRM_LOCATION_LABEL, MapWidget, type MapWidgetServices } from "./map";
import styles from "./map.module.css";
import { CLOSE_ICON } from "./map_icons";

/** The sheet's header: its title and the small cross that closes the whole sheet. */
export function SheetHeader(props: { title: string; onClose: () => void }) {
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{props.title}</h2>
      <button type="button" className={styles.close} aria-label="بستن" onClick={props.onClose}>
        {CLOSE_ICON}
      </button>
    </div>
  );
}

/** The picker page: the header, then the map, which hands back the chosen point unchanged. */
export function SelectLocation(props: {
  start?: MapPoint;
  onSelected: (point: MapPoint) => void;
  onClose: () => void;
  services?: MapWidgetServices;
}) {
  const { start, onSelected, onClose, services } = props;
  return (
    <div className={styles.selectLocation}>
      <SheetHeader title={CONFIRM_LOCATION_LABEL} onClose={onClose} />
      <MapWidget start={start ?? DEFAULT_MAP_CENTER} onConfirm={onSelected} services={services} />
    </div>
  );
}
