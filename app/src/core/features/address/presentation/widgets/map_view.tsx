import { Settings } from "../../../../../config/settings";
import { type MapPoint, SlippyMap } from "../../../../../platform/map";
import { assetUrl } from "../../../../widgets/asset_image";
import { LOCATION_PIN } from "./map";
import styles from "./map.module.css";

export const PREVIEW_ZOOM = 13;

/** A small read-only map of one point with the pin on it; it answers no gesture and no tap. */
export function MapViewWidget(props: { point: MapPoint }) {
  const { point } = props;
  return (
    <div className={styles.preview}>
      <SlippyMap
        // A new point draws a new preview: the camera of a read-only map only ever shows its point.
        key={`${point.lat},${point.lng}`}
        center={point}
        zoom={PREVIEW_ZOOM}
        tileUrlTemplate={Settings.tileUrlTemplate}
        marker={{ position: point, iconUrl: assetUrl(LOCATION_PIN), size: 45 }}
        interactive={false}
        label="موقعیت انتخاب‌شده روی نقشه"
      />
    </div>
  );
}
