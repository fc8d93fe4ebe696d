import type { MapPoint } from "./slippy_map";

/**
 * Where the device's position may be read:
 * - "granted": it may be read now;
 * - "denied": not yet allowed, and asking is still possible;
 * - "deniedForever": refused in the browser's settings; asking again shows nothing.
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

/** Reading the position failed after the permission allowed it. */
export class PositionUnavailableError extends Error {
  override name = "PositionUnavailableError";
}

/** The device's position service, behind an interface so that screens are tested without a browser's GPS. */
export interface LocationService {
  /** False when this browser has no position service at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once (the browser's own prompt) and answers the permission that results. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with PositionUnavailableError when no position can be had. */
  getCurrentPosition(): Promise<MapPoint>;
}

const PERMISSION_DENIED = 1;

/**
 * The browser's Geolocation and Permissions APIs. A browser shows its prompt
 * only when a position is asked for, so asking for the permission asks for
 * a position and answers as soon as the user has decided; the position
 * itself is read afterwards. The permission state "prompt" reads as
 * "denied" (asking is still possible), "denied" as denied forever: the
 * browser no longer asks.
 */
export class BrowserLocationService implements LocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof this.nav.geolocation?.getCurrentPosition === "function");
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.#status();
    if (!status) return "denied";
    return fromState(status.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await this.#status();
    return new Promise<LocationPermission>((resolve) => {
      let done = false;
      const finish = (answer: LocationPermission) => {
        if (done) return;
        done = true;
        if (status) status.onchange = null;
        resolve(answer);
      };
      if (status) status.onchange = () => finish(fromState(status.state));
      this.nav.geolocation.getCurrentPosition(
        () => finish("granted"),
        (error) => {
          if (error.code !== PERMISSION_DENIED) return finish("granted");
          // A prompt closed without an answer leaves "prompt"; "Block" makes it "denied".
          finish(status?.state === "denied" ? "deniedForever" : "denied");
        },
      );
    });
  }

  getCurrentPosition(): Promise<MapPoint> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new PositionUnavailableError(error.message || `position error ${error.code}`)),
      );
    });
  }

  async #status(): Promise<PermissionStatus | undefined> {
    try {
      return await this.nav.permissions?.query({ name: "geolocation" });
    } catch {
      // Browsers without the Permissions API for geolocation: only asking tells.
      return undefined;
    }
  }
}

function fromState(state: PermissionState): LocationPermission {
  if (state === "granted") return "granted";
  return state === "denied" ? "deniedForever" : "denied";
}
