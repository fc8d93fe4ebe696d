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

const ARABIC_TO_PERSIAN: Record<string, string> = {
  ي: "ی",
  ى: "ی",
  ئ: "ی",
  ك: "ک",
  ة: "ه",
  ۀ: "ه",
  أ: "ا",
  إ: "ا",
  آ: "ا",
  ٱ: "ا",
  ؤ: "و",
};

/**
 * Folds the ways one Persian name gets typed into one form: Arabic yeh and
 * kaf, hamza and madda seats, diacritics, tatweel, Persian and Arabic digits,
 * and every kind of space or zero-width joiner (so "سعادت‌آباد",
 * "سعادت آباد" and "سعادتآباد" are the same word).
 */
export function normalisePersian(text: string): string {
  let out = "";
  for (const char of text.normalize("NFC").toLowerCase()) {
    const code = char.codePointAt(0)!;
    if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if ((code >= 0x064b && code <= 0x065f) || code === 0x0670 || code === 0x0640) continue;
    else if (/[\s\u200b-\u200f\u2066-\u2069\u00a0\u060c,.\-_]/u.test(char)) continue;
    else out += ARABIC_TO_PERSIAN[char] ?? char;
  }
  return out;
}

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
