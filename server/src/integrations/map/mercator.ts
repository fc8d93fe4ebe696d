/** Spherical Mercator (EPSG:3857) in the pixel space of 256-pixel XYZ tiles. */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
const MAX_LAT = 85.05112878;

/**
 * Doubles with each zoom level: 256 pixels at zoom 0, 2048 at zoom 3.
 */
export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function lngToPixelX(lng: number, zoom: number): number {
  return ((lng + 180) / 360) * worldSize(zoom);
}

export function latToPixelY(lat: number, zoom: number): number {
  // Without the clamp the logarithm runs away towards the poles; at this limit y stays between 0
  // and the world size.
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
  const rad = (clamped * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * worldSize(zoom);
}

export function pixelXToLng(x: number, zoom: number): number {
  return (x / worldSize(zoom)) * 360 - 180;
}

/**
 * Undoes `latToPixelY`, but a latitude clamped there comes back as the limit.
 */
export function pixelYToLat(y: number, zoom: number): number {
  const n = Math.PI * (1 - (2 * y) / worldSize(zoom));
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}
