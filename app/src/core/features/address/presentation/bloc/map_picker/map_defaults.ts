import type { MapPoint } from "../../../../../../platform/map";

/** Where the map opens when it is given no point. */
export const DEFAULT_MAP_CENTER: MapPoint = { lat: 35.7219, lng: 51.3347 };
export const PICKER_ZOOM = 12;
export const RESULT_ZOOM = 15;
