/*
 * Takes the one-time code, has the auth bloc validate it and leaves for the page the answer calls
 * for. Typed, pasted and SMS-delivered codes all pass through one handler, which puts up the wait
 * dialog and adds the event. The answer comes back as a status in the bloc's state, where one
 * listener handles validation and another the resend. Each listener closes the dialog its request
 * opened, so a request that never reached an error or success status would leave it up.
 */
import { useEffect, useRef, useState } from "react";
import type { User } from "../../../../core/common/entities/user";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { listenForOneTimeCode } from "../../../../platform/device/otp";
import { useIsTopPage, useNavigator } from "../../../../platform/router";
import { AuthBloc } from "../bloc/auth/auth_bloc";
import { ResendAuthCode, ValidateCodeEvent } from "../bloc/auth/auth_event";
import { AuthHeader } from "../widgets/auth/auth_field_row";
import { CODE_LENGTH, CodeBoxes, codeDigits } from "../widgets/auth/code_boxes";
import { countdownText, useResendCountdown } from "../widgets/auth/countdown";
import styles from "./validate_code_screen.module.css";

export const NO_ACCOUNT_MESSAGE = "هیچ حساب کاربری برای این شماره موبایل وجود ندارد";

/**
 * The five-digit code: validated as soon as five digits are present (typed,
 * pasted or delivered by the SMS reader), with a resend after the countdown.
 * `mobile` is the number the screen was opened with; the sentence and the
 * validation use the flow's number in the auth state.
 */
export function ValidateCodeScreen(props: { mobile: string }) {
  const bloc = useBloc(AuthBloc);
  const navigator = useNavigator();
  const flowMobile = useBlocState(bloc, (s) => s.mobile);
  const [code, setCode] = useState("");
  // The wait dialog had the focus while the code was checked; after a refusal the boxes take it back.
  const [refocus, setRefocus] = useState(0);
  // `canResend` is separate from `seconds`: at 0 the timer is shown for one more tick before the
  // button replaces it.
  const countdown = useResendCountdown();
  // Starts as a function that does nothing, so the first `listenForSms` can call it without a
  // check.
  const stopListening = useRef<() => void>(() => undefined);

  // Runs on each edit, but only a full code is sent: "1234" is just stored, "12345" is stored and
  // validated. Completing the same code again sends it again.
  const codeChanged = (next: string) => {
    setCode(next);
    const trimmed = next.trim();
    if (trimmed.length === CODE_LENGTH) {
      // The dialog goes up before the event is added, so the listener's hide can't come ahead of
      // it.
      showLoaderDialog();
      bloc.add(new ValidateCodeEvent(bloc.state.mobile, trimmed));
    }
  };
  // The SMS callback may fire many renders after it was handed over; through this ref it reaches
  // the current handler and not an old one.
  const latestChange = useLatest(codeChanged);

  const listenForSms = () => {
    // Ends the previous wait first, so this screen keeps one at a time.
    stopListening.current();
    stopListening.current = listenForOneTimeCode((delivered) => {
      // Cut to five because `codeChanged` tests for the exact length; a longer text would fill the
      // code and never be sent.
      latestChange.current(codeDigits(delivered).slice(0, CODE_LENGTH));
    });
  };
  const latestListen = useLatest(listenForSms);

  useEffect(() => {
    latestListen.current();
    // Reads the ref at unmount, so it stops the latest wait, including one begun after a resend.
    return () => stopListening.current();
  }, []);

  const onTop = useLatest(useIsTopPage());

  // The status objects are compared by identity, so a change elsewhere in the state, such as in
  // the resend's status, doesn't replay the last validation answer.
  useBlocListener(
    bloc,
    (_, state) => {
      const validation = state.validateCodeStatus;
      // A covered page must not close dialogs or navigate over the page the user sees.
      if (!onTop.current) return;
      if (validation instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(validation.message);
        // A counter and not a flag: a second refusal changes the value again and so asks for the
        // focus again.
        setRefocus((n) => n + 1);
      } else if (validation instanceof SuccessStatus) {
        hideLoadingDialog();
        const user = validation.data as User;
        // Tested before the user's status, since a number without an account has no status to
        // route by.
        if (validation.code === 201) {
          // An empty national code means the flow began on the sign-in screen.
          if (state.nationalCode === "") ToastUtils.error(NO_ACCOUNT_MESSAGE);
          else void navigator.pushReplacementNamed("register");
        } else if (user.status === "pending") {
          navigator.goNamed("account-not-verified");
        } else {
          // Every status other than "pending" ends up here, not just "active".
          void navigator.popAllAndPushReplacementNamed("main");
        }
      }
    },
    (previous, current) => previous.validateCodeStatus !== current.validateCodeStatus,
  );

  useBlocListener(
    bloc,
    (_, { resendStatus: resend }) => {
      if (!onTop.current) return;
      // After a failed resend the countdown is not restarted, so the button stays and the user can
      // try again at once.
      if (resend instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(resend.message);
      } else if (resend instanceof SuccessStatus) {
        hideLoadingDialog();
        countdown.restart();
        // The earlier wait may already have delivered its code, so a new one starts for the new
        // message.
        latestListen.current();
      }
    },
    (previous, current) => previous.resendStatus !== current.resendStatus,
  );

  // Old digits are cleared at once, before the answer, so they can't mix with the new code.
  const resend = () => {
    showLoaderDialog();
    setCode("");
    bloc.add(new ResendAuthCode(props.mobile));
  };

  // The live region at the end stays in place and only its text changes, from "" to the label,
  // because screen readers announce changes inside a region they already know.
  return (
    <SafeScaffold
      body={
        <div className={styles.page}>
          <AuthHeader title="اعتبار سنجی" />
          <p className={styles.sentence}>
            {"لطفا کد 5 رقمی ارسال شده به "}
            <span className={styles.mobileGroup}>
              <span className={styles.mobile} dir="ltr">
                {flowMobile}
              </span>
              <button
                type="button"
                className={styles.edit}
                aria-label="ویرایش شماره موبایل"
                onClick={() => navigator.pop()}
              >
                <AssetImage path="assets/vectors/edit2.svg" width={18} height={18} />
              </button>
            </span>
            {" را وارد کنید"}
          </p>
          <CodeBoxes value={code} onChange={codeChanged} focusRequest={refocus} />
          <div className={styles.resend}>
            {countdown.canResend ? (
              <button type="button" className={styles.resendButton} onClick={resend}>
                ارسال مجدد
              </button>
            ) : (
              <>
                <span className={styles.smallSpinner} aria-hidden="true" />
                {/* A timer is read when asked for, not every second. */}
                <span className={styles.countdown} role="timer">
                  {countdownText(countdown.seconds)}
                </span>
              </>
            )}
            {/* Only the moment a resend becomes possible is announced. */}
            <span className={styles.announcement} aria-live="polite">
              {countdown.canResend ? "ارسال مجدد" : ""}
            </span>
          </div>
        </div>
      }
    />
  );
}
