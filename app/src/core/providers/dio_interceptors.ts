import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { NavigationService } from "../../config/routes/navigation_service";
import { locator } from "../../platform/locator";
import { AppUserCubit } from "../features/auth/presentation/bloc/app_user/app_user_cubit";
import { PreferenceUtils } from "../utils/prefrence_utils";
import { isHttpError } from "./http_error";
import { SessionEndedError } from "./session_ended";

/**
 * Every request carries the JSON headers and the bearer token of the session
 * store ("Bearer " alone when signed out). A 401 or 403 answer to any request
 * ends the session: the user becomes a guest, every dialog, sheet and page is
 * closed and the main shell is all that is left; the request then fails with
 * a `SessionEndedError`, which nobody shows.
 */
export class DioInterceptor {
  attachTo(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = PreferenceUtils.getString("jwt-token");
    const headers = config.headers;
    if (typeof FormData !== "undefined" && config.data instanceof FormData) {
      // A JSON type would make the client turn the form into JSON, and no type
      // at all makes it default to a URL-encoded one. The bare multipart type
      // is dropped again before sending, so that fetch writes it with the
      // boundary of the body it encodes.
      headers.set("Content-Type", "multipart/form-data");
    } else {
      headers.set("Content-Type", "application/json");
    }
    headers.set("Accept", "application/json");
    headers.set("Authorization", `Bearer ${token}`);
    // A header browsers refuse to set (they log an error for it); connection reuse is theirs to manage.
    headers.delete("keep-alive");
    return config;
  }

  onError(error: unknown): Promise<never> {
    const status = isHttpError(error) ? error.response?.status : undefined;
    if (status !== 401 && status !== 403) return Promise.reject(error);
    void locator
      .get(AppUserCubit)
      .logout()
      .catch(() => undefined);
    try {
      const navigator = NavigationService.navigatorKey.current;
      // Several requests may fail together: once only the main shell is left, leave it alone.
      const onlyMain = navigator && !navigator.canPop() && navigator.currentPage.route?.name === "main";
      if (navigator && !onlyMain) navigator.popAllAndPushReplacementNamed("main");
    } catch (navigationError) {
      // Still end the request quietly below; the fault itself must be seen.
      console.error("could not return to the main page after the session ended", navigationError);
    }
    return Promise.reject(new SessionEndedError(status));
  }
}
