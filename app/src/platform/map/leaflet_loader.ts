import type * as Leaflet from "leaflet";

export type LeafletModule = typeof Leaflet;

let loading: Promise<LeafletModule> | null = null;

/**
 * Fetches Leaflet and its style sheet the first time a map is drawn, so no
 * screen without a map pays for them. A failed fetch (offline) is forgotten,
 * so the next map tries again.
 */
export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")])
    .then(([module]) => ((module as { default?: LeafletModule }).default ?? module) as LeafletModule)
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
