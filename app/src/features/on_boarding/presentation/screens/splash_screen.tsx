import { useEffect, useRef } from "react";
import { CheckProfileEntity } from "../../../../core/features/auth/domain/entities/check_profile_entity";
import { DioClient } from "../../../../core/providers/dio_client";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { errorSnackbar } from "../../../../core/utils/snackbars";
import { whenIdle } from "../../../../core/utils/when_idle";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { InvalidVersionDialog } from "../../../../core/widgets/dialogs/invalid_version_dialog";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { MobileFrame } from "../../../../core/widgets/mobile_frame";
import { fetchHomeAhead } from "../../../../locator";
import { useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { useIsTopPage, useNavigator } from "../../../../platform/router";
import { AuthBloc } from "../bloc/auth/auth_bloc";
import { CheckProfileEvent, CheckUserAuthenticated } from "../bloc/auth/auth_event";
import styles from "./on_boarding.module.css";

/** The update dialog sits on a dark blue veil rather than the usual grey one. */
export const UPDATE_BARRIER_COLOR = "rgba(11, 28, 66, 0.64)";

/** The pause on the splash screen once the start has been decided. */
export const SPLASH_DELAY_MS = 2000;

export const APP_VERSION = "1.0.0";

/** The profile check's answer carries no message for a banned account; the server's refusal says this. */
export const BANNED_MESSAGE = "حساب کاربری شما مسدود شده است";

/**
 * Decides where a start leads: onboarding without a session; with one, the
 * profile check decides between the main shell, the update dialog, an error
 * snack bar and, for a banned account, staying here. A failed check leaves the
 * kit's error view in place of the spinner, whose retry sends the check again;
 * a banned account reads why it goes no further.
 */
export function SplashScreen() {
  const bloc = useBloc(AuthBloc);
  const navigator = useNavigator();
  const onTop = useLatest(useIsTopPage());
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (go: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The page may have been covered since the decision was made; only the page the user sees moves on.
      if (onTop.current) go();
    }, SPLASH_DELAY_MS);
    timers.current.add(timer);
  };

  useBlocListener(
    bloc,
    (_, { authStatus }) => {
      if (!onTop.current) return;
      // The page the pause leads to is fetched during it: it replaces this one, so none is left below to show.
      if (authStatus instanceof ErrorStatus) {
        void navigator.preloadNamed("on-boarding");
        later(() => navigator.pushReplacementNamed("on-boarding"));
      } else if (authStatus instanceof SuccessStatus) {
        void navigator.preloadNamed("main");
        bloc.add(new CheckProfileEvent());
      }
    },
    (previous, current) => previous.authStatus !== current.authStatus,
  );

  useBlocListener(
    bloc,
    (_, { checkProfileStatus: status }) => {
      if (!onTop.current) return;
      if (status instanceof ErrorStatus) {
        errorSnackbar(status.message);
      } else if (status instanceof SuccessStatus && status.data instanceof CheckProfileEntity) {
        const check = status.data;
        // A banned account stays here; the page says so in place of the spinner.
        if (check.isBanned === true) return;
        if (check.validVersion === false) {
          void navigator.showOverlay(() => <InvalidVersionDialog />, {
            kind: "dialog",
            barrierDismissible: false,
            label: "به‌روزرسانی برنامه",
            barrierColor: UPDATE_BARRIER_COLOR,
          });
          return;
        }
        // The home tab's document is fetched during the pause, so the shell opens on it.
        fetchHomeAhead();
        later(() => {
          // The speed script measures from here to the home tab's first content.
          performance.mark("splash-end");
          navigator.pushReplacementNamed("main");
        });
      }
    },
    (previous, current) => previous.checkProfileStatus !== current.checkProfileStatus,
  );

  useEffect(() => {
    // Once per visit of the page, even when a development double render runs this effect twice.
    if (!started.current) {
      started.current = true;
      bloc.add(new CheckUserAuthenticated());
    }
    // Either way the next request is the app's first (the profile check or the sign-in's code).
    const cancelIdle = whenIdle(() => void DioClient.preload().catch(() => undefined));
    const pending = timers.current;
    return () => {
      cancelIdle();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [bloc]);

  const checkStatus = useBlocState(bloc, (state) => state.checkProfileStatus);
  const banned =
    checkStatus instanceof SuccessStatus &&
    checkStatus.data instanceof CheckProfileEntity &&
    checkStatus.data.isBanned === true;

  return (
    <MobileFrame>
      <main className={styles.tealPage} data-screen="splash">
        <div className={styles.splashCentre}>
          <AssetImage path="assets/images/splash-img.png" className={styles.splashPicture} width={380} />
          <p className={styles.splashLine}>کوارین؛ سامانه خرید سوپرمارکت‌ها</p>
          {checkStatus instanceof ErrorStatus ? (
            <div className={styles.splashError}>
              <ErrorWithCallbackWidget
                height={120}
                message={checkStatus.message}
                onRetry={() => bloc.add(new CheckProfileEvent())}
              />
            </div>
          ) : banned ? (
            <p className={styles.splashBanned} role="alert">
              {BANNED_MESSAGE}
            </p>
          ) : (
            <div className={styles.spinner} role="progressbar" aria-label="در حال بارگذاری" />
          )}
        </div>
        <p className={styles.version} dir="ltr">
          {APP_VERSION}
        </p>
      </main>
    </MobileFrame>
  );
}
