/** A point on the map in decimal degrees (WGS 84). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The shortest decimal text that reads back as the same number ("35.6997",
 * "51.338"), never in exponent form: the server takes plain decimals only.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not a coordinate: ${value}`);
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  // Only values below 1e-6 in size get here; find the fewest fraction digits that still round-trip.
  for (let digits = 7; digits <= 20; digits++) {
    const fixed = value.toFixed(digits);
    if (Number(fixed) === value) return fixed.replace(/\.?0+$/, "");
  }
  return value.toFixed(20).replace(/\.?0+$/, "");
}

/** A coordinate text parsed as a decimal; undefined for an absent or non-numeric text. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The address's point, when both of its coordinates parse as decimals. */
export function pointOf(address: { latitude?: string; longitude?: string }): LatLng | undefined {
  const latitude = parseCoordinate(address.latitude);
  const longitude = parseCoordinate(address.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
