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

/**
 * A tile template written up to its "x-api-key=" (the form a tile host
 * documents) gets the tile key appended; one that already carries its key is
 * taken as it is. So a real tile host is two settings, its template and its key.
 */
export function tileTemplateWithKey(template: string, key: string): string {
  return /[?&]x-api-key=$/.test(template) ? `${template}${encodeURIComponent(key)}` : template;
}

export class Settings {
  static readonly apiBaseUrl = baseUrl(setting("VITE_API_BASE_URL", "/api/"));
  /** The tile service's key, sent in its "x-api-key" query parameter. */
  static readonly tileApiKey = setting("VITE_TILE_API_KEY", "dev-tiles");
  /** XYZ raster tiles; the map fills in `{z}`, `{x}`, `{y}`. The key ends the template. */
  static readonly tileUrlTemplate = tileTemplateWithKey(
    setting(
      "VITE_TILE_URL_TEMPLATE",
      "/api/map/shiveh/xyz/1.0.0/Shiveh:Shiveh@EPSG:3857@png/{z}/{x}/{y}.png?x-api-key=",
    ),
    Settings.tileApiKey,
  );
  /** The place-search service's base; the client appends "/v1/search". */
  static readonly placeSearchUrl = setting("VITE_PLACE_SEARCH_URL", "/api/map");
  /** Sent in the "Api-Key" header of every place search. */
  static readonly placeSearchApiKey = setting("VITE_PLACE_SEARCH_API_KEY", "dev-places");
  static readonly applicationId = setting("VITE_APPLICATION_ID", "ir.kovarin.app");
  /** The app's listing on Google Play, opened by the update-required dialog ("دانلود از گوگل پلی"). */
  static readonly storePageUrl = setting(
    "VITE_STORE_PAGE_URL",
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(Settings.applicationId)}`,
  );
  /** The support line the support page shows and calls. */
  static readonly supportPhone = setting("VITE_SUPPORT_PHONE", "021-91012345");
  /** When the support line answers, as shown on the support page. */
  static readonly supportHours = setting("VITE_SUPPORT_HOURS", "شنبه تا چهارشنبه، ساعت 9 تا 17");
}
