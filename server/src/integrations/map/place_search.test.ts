/*
 * Checks the gazetteer's data, the folding of typed Persian text and the search that ranks places
 * with both. The search runs over the real gazetteer, so the expected titles and coordinates are
 * entries of that data, and editing an entry can break a case here. Most searches share one
 * position and a limit of eight, which means a title must be found and also rank high enough to
 * survive the cut.
 */
import { describe, expect, it } from "vitest";
import { GAZETTEER } from "./gazetteer";
import { distanceMetres, normalisePersian, searchPlaces } from "./place_search";

describe("the gazetteer", () => {
  it("holds at least 150 places, each once, inside Iran", () => {
    expect(GAZETTEER.length).toBeGreaterThanOrEqual(150);
    // The city is part of the key because two cities may each have a place of the same name; only
    // a repeat within one city makes the set smaller than the list.
    const keys = new Set(GAZETTEER.map((place) => `${place.city}/${place.title}`));
    expect(keys.size).toBe(GAZETTEER.length);
    for (const place of GAZETTEER) {
      // The second argument is the message shown on failure, so a bad coordinate is reported with
      // its place's title.
      expect(place.lat, place.title).toBeGreaterThan(25);
      expect(place.lat, place.title).toBeLessThan(40);
      expect(place.lng, place.title).toBeGreaterThan(44);
      expect(place.lng, place.title).toBeLessThan(64);
    }
  });

  it("keeps every Tehran place within the city's reach", () => {
    // Titles starting with "فرودگاه امام" are exempt from the 30 km limit around the city's
    // centre.
    for (const place of GAZETTEER.filter((p) => p.city === "تهران" && !p.title.startsWith("فرودگاه امام"))) {
      expect(distanceMetres(35.6892, 51.389, place.lat, place.lng), place.title).toBeLessThan(30_000);
    }
  });
});

describe("normalisePersian", () => {
  it.each([
    ["علي", "علی"],
    ["كرج", "کرج"],
    ["سعادت‌آباد", "سعادتاباد"],
    ["سعادت آباد", "سعادتاباد"],
    ["  میدانِ   ونک ", "میدانونک"],
    ["خیابان ۱۲", "خیابان12"],
    ["٤٥", "45"],
  ])("%s folds to %s", (text, folded) => {
    // Folding drops spaces and half-spaces altogether, so "سعادت آباد" and its half-spaced form
    // meet in one string, and it turns both Persian and Arabic digits into ASCII ones.
    expect(normalisePersian(text)).toBe(folded);
  });
});

describe("searchPlaces", () => {
  const near = { lat: 35.6997, lng: 51.338, count: 8 };

  it.each([
    ["Arabic yeh and kaf", "ونك"],
    ["a zero-width joiner", "میدان‌ونک"],
    ["no space", "میدانونک"],
    ["extra spaces", "  میدان   ونک "],
  ])("finds میدان ونک when typed with %s", (_name, term) => {
    expect(searchPlaces(term, near).items.map((item) => item.title)).toContain("میدان ونک");
  });

  it.each([
    ["a street with its half-space", "خیابان کریم‌خان", "خیابان کریم‌خان زند"],
    ["a street without it", "کریمخان", "خیابان کریم‌خان زند"],
    ["a street with a space for it", "کریم خان", "خیابان کریم‌خان زند"],
    ["a street in Arabic letters", "خيابان وليعصر", "خیابان ولیعصر"],
    ["a neighbourhood with a half-space", "سعادت‌آباد", "سعادت‌آباد"],
    ["a neighbourhood with a space", "سعادت آباد", "سعادت‌آباد"],
    ["a neighbourhood run together", "سعادتآباد", "سعادت‌آباد"],
    ["a neighbourhood in Arabic letters", "ونك", "ونک"],
    ["a square with its half-space", "میدان گل‌ها", "میدان گل‌ها"],
    ["a square without it", "میدان گلها", "میدان گل‌ها"],
    ["a square in Arabic letters", "ميدان ونك", "میدان ونک"],
    ["a square by its name alone", "تجریش", "میدان تجریش"],
  ])("finds %s", (_name, term, title) => {
    expect(searchPlaces(term, near).items.map((item) => item.title)).toContain(title);
  });

  it("answers items with a title and the location as x = longitude, y = latitude", () => {
    const answer = searchPlaces("برج میلاد", near);
    expect(answer.count).toBe(answer.items.length);
    // The address is city then title, while the region is province then city; the neighbourhood
    // stays empty for a landmark.
    expect(answer.items[0]).toEqual({
      title: "برج میلاد",
      address: "تهران، برج میلاد",
      category: "place",
      type: "landmark",
      region: "استان تهران، تهران",
      neighbourhood: "",
      location: { x: 51.3753, y: 35.7448 },
    });
  });

  it("puts the nearest first among equally good names", () => {
    // Rank is compared before distance, so the distances form one ascending run only while all the
    // answers share a rank, as names starting with "میدان" do.
    const fromAzadi = searchPlaces("میدان", { lat: 35.6997, lng: 51.338, count: 30 }).items;
    const distances = fromAzadi.map((item) => distanceMetres(35.6997, 51.338, item.location.y, item.location.x));
    expect(fromAzadi[0].title).toBe("میدان آزادی");
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it("ranks a name that starts with the term before one that only contains it", () => {
    const titles = searchPlaces("ونک", near).items.map((item) => item.title);
    // "ونک" starts a word in the first name of each pair, giving rank 0, but sits inside the word
    // "پونک" in the second, giving rank 1. Distance cannot reverse that.
    expect(titles.indexOf("ونک")).toBeLessThan(titles.indexOf("پونک"));
    expect(titles.indexOf("میدان ونک")).toBeLessThan(titles.indexOf("میدان پونک"));
  });

  it("matches words across the city name", () => {
    const titles = searchPlaces("کرج عظیمیه", near).items.map((item) => item.title);
    // The folded whole term "کرجعظیمیه" is in no title, so this match comes from the last rank,
    // where each word is looked for separately in title, city and province together.
    expect(titles).toEqual(["عظیمیه"]);
  });

  it("honours the count and answers nothing for an empty term or no match", () => {
    expect(searchPlaces("خیابان", { ...near, count: 3 }).items).toHaveLength(3);
    // Blanks fold to an empty string, which every title starts with; without the early return this
    // search would list places instead of nothing.
    expect(searchPlaces("   ", near)).toEqual({ count: 0, items: [] });
    expect(searchPlaces("zzzz", near)).toEqual({ count: 0, items: [] });
  });
});
