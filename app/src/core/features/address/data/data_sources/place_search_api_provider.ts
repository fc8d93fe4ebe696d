import { Settings } from "../../../../../config/settings";
import { asObject, type JsonObject, readDouble, readList, readObject, readString } from "../../../../common/json";

/** One place-search result: its title and its point ("location" "y" is the latitude, "x" the longitude). */
export class SearchItem {
  constructor(
    readonly title: string,
    readonly y: number,
    readonly x: number,
  ) {}

  static fromJson(json: JsonObject): SearchItem {
    const location = readObject(json, "location", (o) => o);
    return new SearchItem(
      readString(json, "title"),
      location ? readDouble(location, "y") : 0,
      location ? readDouble(location, "x") : 0,
    );
  }
}

/**
 * The place-search service, asked with a plain request outside the app's
 * HTTP pipeline (no bearer token, no interceptors): it is another party,
 * with its own key in the "Api-Key" header. The search is always centred on
 * the same fixed point, whatever the map shows.
 */
export class PlaceSearchApiProvider {
  static readonly path = "v1/search";
  static readonly near = { lat: "35.6997", lng: "51.3380" } as const;
  static readonly count = "8";

  constructor(
    private readonly baseUrl: string = Settings.placeSearchUrl,
    private readonly apiKey: string = Settings.placeSearchApiKey,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The results in the service's order; rejects on any status but 200 and on an answer it cannot read. */
  async search(term: string): Promise<SearchItem[]> {
    const query = new URLSearchParams({
      term,
      lat: PlaceSearchApiProvider.near.lat,
      lng: PlaceSearchApiProvider.near.lng,
      count: PlaceSearchApiProvider.count,
    });
    const base = this.baseUrl.endsWith("/") ? this.baseUrl : `${this.baseUrl}/`;
    const response = await this.send(`${base}${PlaceSearchApiProvider.path}?${query}`, {
      headers: { "Api-Key": this.apiKey, Accept: "application/json" },
      credentials: "omit",
    });
    if (response.status !== 200) throw new Error(`place search answered ${response.status}`);
    const body = asObject(await response.json(), "the place-search answer");
    return readList(body, "items", SearchItem.fromJson);
  }
}
