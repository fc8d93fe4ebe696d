import { NavigationService } from "../../config/routes/navigation_service";
import { locator } from "../../platform/locator";
import { AppUserCubit } from "../features/auth/presentation/bloc/app_user/app_user_cubit";
import { SuccessStatus } from "./general_status";

/**
 * The one class of small static helpers the screens share. Each feature adds
 * its own methods here; keep every method self-contained so that features can
 * grow this file side by side.
 */
export class Helpers {
  /**
   * True for a signed-in user. A guest is sent to onboarding (the whole stack
   * replaced) and the answer is false, so the caller simply stops.
   */
  static isAuthenticated(): boolean {
    if (locator.get(AppUserCubit).state.userStatus instanceof SuccessStatus) return true;
    NavigationService.navigatorKey.current?.goNamed("on-boarding");
    return false;
  }

  /**
   * "#,##0" in en_US: Western digits, comma thousands, no fraction (halves
   * away from zero), a leading minus for negatives. Callers add " تومان".
   */
  static formatNumber(value: number): string {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    // `=== 0` also catches -0, which would otherwise print as "-0".
    return Helpers.wholeNumberFormat.format(rounded === 0 ? 0 : rounded);
  }
  private static readonly wholeNumberFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
}
