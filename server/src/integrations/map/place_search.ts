import { foldForSearch } from "../../text/fold";
import { GAZETTEER, type Place, type PlaceKind } from "./gazetteer";

/** One result as the client reads it: "title" and "location" {"x": longitude, "y": latitude}, plus context. */
export interface SearchItem {
  title: string;
  address: string;
  category: string;
  type: PlaceKind;
  region: string;
  neighbourhood: string;
  location: { x: number; y: number };
}

export interface SearchAnswer {
  count: number;
  items: SearchItem[];
}

/** The folding product search uses too, so a name is found however it was typed. */
export const normalisePersian = foldForSearch;

function words(text: string): string[] {
  return text
    .split(/[\s\u200c\u200b\u00a0\u060c,]+/u)
    .map(normalisePersian)
    .filter((word) => word.length > 0);
}

const CATEGORY: Record<PlaceKind, string> = {
  city: "municipal",
  neighbourhood: "municipal",
  square: "roads",
  street: "roads",
  landmark: "place",
};

function addressOf(place: Place): string {
  return place.kind === "city" ? `استان ${place.province}` : `${place.city}، ${place.title}`;
}

interface Indexed {
  place: Place;
  title: string;
  titleWords: string[];
  context: string;
}

const INDEX: Indexed[] = GAZETTEER.map((place) => ({
  place,
  title: normalisePersian(place.title),
  titleWords: words(place.title),
  context: normalisePersian(`${place.title} ${place.city} ${place.province}`),
}));

/** Great-circle distance in metres. */
export function distanceMetres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Names with a word that starts with the term come first, then names holding
 * it inside a word, then places holding every word of the term somewhere in
 * name, city or province; within each group the nearest to the given point
 * first (or by name without one).
 */
export function searchPlaces(term: string, options: { lat?: number; lng?: number; count?: number } = {}): SearchAnswer {
  const whole = normalisePersian(term);
  const parts = words(term);
  if (whole.length === 0) return { count: 0, items: [] };
  const near =
    options.lat !== undefined && options.lng !== undefined ? { lat: options.lat, lng: options.lng } : undefined;

  const matches: { entry: Indexed; rank: number; distance: number }[] = [];
  for (const entry of INDEX) {
    let rank: number;
    if (entry.title.startsWith(whole) || entry.titleWords.some((word) => word.startsWith(whole))) rank = 0;
    else if (entry.title.includes(whole)) rank = 1;
    else if (parts.every((part) => entry.context.includes(part))) rank = 2;
    else continue;
    const distance = near ? distanceMetres(near.lat, near.lng, entry.place.lat, entry.place.lng) : 0;
    matches.push({ entry, rank, distance });
  }
  matches.sort(
    (a, b) =>
      a.rank - b.rank || a.distance - b.distance || a.entry.place.title.localeCompare(b.entry.place.title, "fa"),
  );

  const items = matches.slice(0, options.count ?? 10).map(({ entry: { place } }) => ({
    title: place.title,
    address: addressOf(place),
    category: CATEGORY[place.kind],
    type: place.kind,
    region: `استان ${place.province}، ${place.city}`,
    neighbourhood: place.kind === "neighbourhood" ? place.title : "",
    location: { x: place.lng, y: place.lat },
  }));
  return { count: items.length, items };
}
