/**
 * The map a phone toolkit would give: a slippy map of XYZ raster tiles with
 * one marker and tap events (Leaflet, fetched on first use), and the device's
 * position service with its permission.
 */
export {
  BrowserLocationService,
  type LocationPermission,
  type LocationService,
  PositionUnavailableError,
} from "./geolocation";
export { loadLeaflet } from "./leaflet_loader";
export { type MapController, type MapMarker, type MapPoint, SlippyMap, type SlippyMapProps } from "./slippy_map";
