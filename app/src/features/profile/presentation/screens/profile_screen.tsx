/*
 * Shows the signed-in user's picture, name and mobile number above the point box and a grouped
 * menu, and carries out the sign-out. Taps on the menu go through one handler: a row with a route
 * pushes that page, and the row without one opens the confirm dialog. Until AppUserCubit holds a
 * user, a progress ring stands in for the whole page. The sign-out steps sit in a plain function
 * that is handed its navigator and state holders, so it uses no hooks and can run outside a
 * component.
 */
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { Helpers } from "../../../../core/utils/helpers";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { showConfirmDialog } from "../../../../core/widgets/dialogs/confirm_dialog";
import { ProgressRing } from "../../../../core/widgets/progress_ring";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { type StackNavigator, useNavigator } from "../../../../platform/router";
import { MainCubit } from "../../../home/presentation/cubit/main_cubit";
import { PointsWidget } from "../widgets/points_widget";
import styles from "./profile_screen.module.css";

interface MenuRow {
  /**
   * Names a file in assets/vectors without its extension, so "profile_info" loads
   * assets/vectors/profile_info.svg. It is also the React key of the row and has to be unique
   * within its group.
   */
  icon: string;
  text: string;
  /** The route opened, or the sign-out question for the last row. */
  route?: string;
}

/**
 * Each inner array becomes one list on the page. The list takes its key from the icon of its first
 * row, so a group must hold at least one row, and two groups must not start with the same icon.
 */
const MENU: readonly (readonly MenuRow[])[] = [
  [
    { icon: "profile_info", text: "اطلاعات کاربری", route: "edit-profile" },
    { icon: "profile_addresses", text: "آدرس‌های من", route: "addresses" },
    { icon: "profile_heart", text: "کالاهای مورد علاقه", route: "favorite-products" },
    { icon: "profile_transactions", text: "تاریخچه تراکنش‌ها", route: "withdraws" },
    { icon: "profile_rank", text: "رتبه‌بندی امتیازات", route: "ranks" },
  ],
  [
    { icon: "profile_support", text: "پشتیبانی", route: "support" },
    { icon: "profile_about", text: "درباره کوارین", route: "about" },
  ],
  [{ icon: "profile_exit", text: "خروج" }],
];

export const SIGN_OUT_QUESTION = "مایل به خروج از حساب کاربری هستید؟";

/**
 * Signing out on the user's word: the home tab is selected for the next
 * sign-in, the question closes, this account's stored cart is deleted while
 * the account is still known, the session is cleared (not waited for) and
 * onboarding replaces the whole stack.
 */
export function confirmSignOut(navigator: StackNavigator, main: MainCubit, appUser: AppUserCubit, cart: CartCubit) {
  void showConfirmDialog(
    {
      question: SIGN_OUT_QUESTION,
      confirmLabel: "بله مطمئنم",
      cancelLabel: "انصراف",
      confirmColor: "var(--color-error)",
      onConfirm: () => {
        main.changePage(0);
        navigator.pop();
        cart.forgetAccountCart();
        void appUser.logout();
        navigator.goNamed("on-boarding");
      },
    },
    navigator,
  );
}

/** The profile tab: who is signed in, the point box, and the account menu. */
export function ProfileScreen() {
  const appUser = useBloc(AppUserCubit);
  const main = useBloc(MainCubit);
  const cart = useBloc(CartCubit);
  const user = useBlocState(appUser, (s) => s.user);
  const navigator = useNavigator();

  // The hooks above have to stay ahead of this return: React expects the same hooks in the same
  // order on each render, with or without a user.
  if (!user) {
    return (
      <div className={styles.waiting}>
        <ProgressRing size={28} />
      </div>
    );
  }

  // The absence of a route is what marks the sign-out row. A new menu row added without a route,
  // or with an empty one, would therefore ask the sign-out question instead of opening a page.
  const tap = (row: MenuRow) => {
    if (row.route) void navigator.pushNamed(row.route);
    else confirmSignOut(navigator, main, appUser, cart);
  };

  return (
    <section className={styles.page} aria-label="پروفایل">
      <div className={styles.who}>
        <AssetImage path={Helpers.getAvatarImage(user.avatar)} width={80} height={80} className={styles.avatar} />
        <h1 className={styles.name}>{user.fullname}</h1>
        <p className={styles.mobile} dir="ltr">
          {user.mobile || "-"}
        </p>
      </div>
      <PointsWidget />
      {MENU.map((group) => (
        <ul className={styles.group} key={group[0].icon}>
          {group.map((row) => (
            <li key={row.icon}>
              <button type="button" className={styles.row} onClick={() => tap(row)}>
                <AssetImage path={`assets/vectors/${row.icon}.svg`} width={24} height={24} />
                <span className={styles.rowText}>{row.text}</span>
                <AssetImage path="assets/vectors/arrow-left-2.svg" width={12} height={12} />
              </button>
            </li>
          ))}
        </ul>
      ))}
    </section>
  );
}
