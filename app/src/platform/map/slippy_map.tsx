import type * as Leaflet from "leaflet";
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { type LeafletModule, loadLeaflet } from "./leaflet_loader";
import styles from "./slippy_map.module.css";

/** A point in decimal degrees (WGS 84). */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface MapMarker {
  readonly position: MapPoint;
  readonly iconUrl: string;
  /** Width and height in pixels; the picture is centred on the point. */
  readonly size: number;
}

/** Moves the camera of a drawn map; calls before the map is ready are kept and applied once it is. */
export interface MapController {
  move(center: MapPoint, zoom: number): void;
}

export interface SlippyMapProps {
  /** Where the camera starts; later changes do not move it (use the controller). */
  center: MapPoint;
  zoom: number;
  /** XYZ raster tiles in spherical Mercator, `{z}`, `{x}` and `{y}` filled in per tile. */
  tileUrlTemplate: string;
  marker?: MapMarker;
  /** False: no drag, zoom or tap of any kind (a preview). */
  interactive: boolean;
  onTap?: (point: MapPoint) => void;
  controller?: Ref<MapController>;
  label?: string;
  className?: string;
}

interface DrawnMap {
  readonly L: LeafletModule;
  readonly map: Leaflet.Map;
  marker?: Leaflet.Marker;
}

/**
 * A slippy map of 256-pixel raster tiles (native zoom 0 to 19) with one
 * marker and tap events, on Leaflet, which is fetched the first time a map
 * is drawn. The box is laid out left to right: Leaflet places tiles wrongly
 * inside a right-to-left page.
 */
export function SlippyMap(props: SlippyMapProps) {
  const { center, zoom, tileUrlTemplate, marker, interactive, onTap, controller, label, className } = props;
  const box = useRef<HTMLElement>(null);
  const map = useRef<DrawnMap | null>(null);
  const pendingMove = useRef<{ center: MapPoint; zoom: number } | null>(null);
  const latest = useRef({ onTap, marker });
  latest.current = { onTap, marker };
  const start = useRef({ center, zoom, tileUrlTemplate, interactive });

  useImperativeHandle(
    controller,
    () => ({
      move(to, toZoom) {
        if (map.current) map.current.map.setView([to.lat, to.lng], toZoom);
        else pendingMove.current = { center: to, zoom: toZoom };
      },
    }),
    [],
  );

  useEffect(() => {
    let disposed = false;
    let resize: ResizeObserver | undefined;
    const { center: c, zoom: z, tileUrlTemplate: url, interactive: live } = start.current;
    loadLeaflet()
      .then((L) => {
        if (disposed || !box.current) return;
        const m = L.map(box.current, {
          center: [c.lat, c.lng],
          zoom: z,
          crs: L.CRS.EPSG3857,
          zoomControl: false,
          attributionControl: false,
          dragging: live,
          touchZoom: live,
          doubleClickZoom: live,
          scrollWheelZoom: live,
          boxZoom: live,
          keyboard: live,
          inertia: live,
        });
        L.tileLayer(url, { tileSize: 256, minZoom: 0, maxZoom: 19, maxNativeZoom: 19 }).addTo(m);
        m.on("click", (event: Leaflet.LeafletMouseEvent) => {
          if (live) latest.current.onTap?.({ lat: event.latlng.lat, lng: event.latlng.lng });
        });
        map.current = { L, map: m };
        // A box that changes size (a sheet sliding in, a rotated phone) would otherwise keep grey edges.
        if (typeof ResizeObserver !== "undefined") {
          resize = new ResizeObserver(() => m.invalidateSize());
          resize.observe(box.current);
        }
        placeMarker(map.current, latest.current.marker);
        const move = pendingMove.current;
        pendingMove.current = null;
        if (move) m.setView([move.center.lat, move.center.lng], move.zoom);
      })
      .catch((error: unknown) => {
        // Offline before the map's code ever arrived: the grey box stays, and the next map tries again.
        console.warn("the map could not be loaded", error);
      });
    return () => {
      disposed = true;
      resize?.disconnect();
      const drawn = map.current?.map;
      if (drawn) {
        // An animated zoom ends on a timer of Leaflet's own (250 ms) that remove() leaves running, and which
        // then moves panes remove() took away: a map closed right after a search or a GPS move threw. The flag
        // is what that timer checks first.
        (drawn as unknown as { _animatingZoom: boolean })._animatingZoom = false;
        drawn.remove();
      }
      map.current = null;
    };
  }, []);

  const markerLat = marker?.position.lat;
  const markerLng = marker?.position.lng;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker follows its coordinates only
  useEffect(() => {
    placeMarker(map.current, latest.current.marker);
  }, [markerLat, markerLng]);

  return (
    <section
      ref={box}
      dir="ltr"
      aria-label={label}
      data-map={interactive ? "interactive" : "static"}
      // Tiles lie beyond the box's edges and are clipped by it.
      data-clip-window=""
      className={`${styles.map} ${interactive ? "" : styles.static} ${className ?? ""}`}
    />
  );
}

function placeMarker(current: DrawnMap | null, next: MapMarker | undefined): void {
  if (!current) return;
  if (!next) {
    current.marker?.remove();
    current.marker = undefined;
    return;
  }
  const at: Leaflet.LatLngExpression = [next.position.lat, next.position.lng];
  if (current.marker) {
    current.marker.setLatLng(at);
    return;
  }
  const icon = current.L.icon({
    iconUrl: next.iconUrl,
    iconSize: [next.size, next.size],
    iconAnchor: [next.size / 2, next.size / 2],
  });
  current.marker = current.L.marker(at, { icon, interactive: false, keyboard: false }).addTo(current.map);
}
