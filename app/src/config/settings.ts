/**
 * Build-time settings, read from Vite env variables (`VITE_…`, see the
 * README). The defaults point at the embedded development server on the same
 * origin, so a fresh clone works offline.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

/** The service base URL must end in "api/": endpoint paths are appended to it as plain text. */
function baseUrl(value: string): string {
  return value.endsWith("/") ? value : `${value}/`;
}

export class Settings {
  static readonly apiBaseUrl = baseUrl(setting("VITE_API_BASE_URL", "/api/"));
  /** XYZ raster tiles; `{z}`, `{x}`, `{y}` and `{key}` are filled in by the map. */
  static readonly tileUrlTemplate = setting("VITE_TILE_URL_TEMPLATE", "/api/map/tiles/{z}/{x}/{y}.png?key={key}");
  static readonly tileApiKey = setting("VITE_TILE_API_KEY", "dev-tiles");
  static readonly placeSearchUrl = setting("VITE_PLACE_SEARCH_URL", "/api/map/search");
  static readonly placeSearchApiKey = setting("VITE_PLACE_SEARCH_API_KEY", "dev-places");
  static readonly applicationId = setting("VITE_APPLICATION_ID", "ir.kovarin.app");
  /** The app's store page, opened by the update-required dialog. */
  static readonly storePageUrl = setting("VITE_STORE_PAGE_URL", `https://cafebazaar.ir/app/${Settings.applicationId}`);
}
