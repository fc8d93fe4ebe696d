/*
 * Turns a payment link into a banner that tells how the payment ended. The effect takes the link
 * from DeepLinkBus and passes it to PaymentReturnCubit, whose `checkStatus` then drives what is
 * drawn: waiting, an error with a retry, an answer, or nothing. The answer's wording and colour
 * come from `textOf`. The component keeps no state of its own.
 */
import { useEffect } from "react";
import { DeepLinkBus } from "../../../../../core/utils/deeplink_bus";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { useBloc, useBlocState } from "../../../../../platform/bloc";
import { useOffline, useRefreshWhenOnline } from "../../../../../platform/offline";
import { PaymentReturnCubit } from "../../bloc/payment_return/payment_return_cubit";
import type { PaymentCheck } from "../../bloc/payment_return/payment_return_state";
import styles from "./payment_return_banner.module.css";

function textOf(check: PaymentCheck): { text: string; tone: "good" | "wait" | "bad" } {
  // The leading space belongs to this part, so a check without an order id leaves no double space
  // in the sentence. Id 12 gives " سفارش 12".
  const order = check.orderId === undefined ? "" : ` سفارش ${check.orderId}`;
  switch (check.outcome) {
    case "paid":
      return { text: `پرداخت${order} انجام شد.`, tone: "good" };
    case "checking":
      return { text: `پرداخت${order} در حال بررسی است؛ هنوز تأیید نشده است.`, tone: "wait" };
    case "failed":
      return { text: `پرداخت${order} انجام نشد.`, tone: "bad" };
    // Any other outcome lands here as a bad one, and its text leaves the order id out.
    default:
      return { text: "این پرداخت تأیید نشد؛ سفارشی با این پرداخت یافت نشد.", tone: "bad" };
  }
}

/**
 * What became of the payment the shop just came back from, as the server
 * says. It takes a waiting return from the link holder, now and whenever
 * another arrives.
 */
export function PaymentReturnBanner() {
  const cubit = useBloc(PaymentReturnCubit);
  const status = useBlocState(cubit, (s) => s.checkStatus);
  const offline = useOffline();
  // A check that could not reach the server is asked again once it can; an answered one stays.
  useRefreshWhenOnline(() => {
    // The status is read from the cubit at the moment of the call, not from the last render.
    if (cubit.state.checkStatus instanceof ErrorStatus) void cubit.retry();
  });

  useEffect(() => {
    const take = () => {
      const link = DeepLinkBus.I.take();
      if (link) void cubit.check(link);
    };
    // The first call picks up a link that arrived before the banner was mounted; the subscription
    // covers later ones. What `subscribe` returns goes to React as the effect's cleanup.
    take();
    return DeepLinkBus.I.subscribe(take);
  }, [cubit]);

  if (status instanceof LoadingStatus) {
    return (
      <div className={`${styles.banner} ${styles.wait}`} role="status" data-payment-return="loading">
        <span>در حال بررسی پرداخت…</span>
      </div>
    );
  }
  if (status instanceof ErrorStatus) {
    return (
      <div className={`${styles.banner} ${styles.bad}`} role="alert" data-payment-return="error">
        <span>{status.message}</span>
        <button type="button" className={styles.action} disabled={offline} onClick={() => void cubit.retry()}>
          تلاش مجدد
        </button>
      </div>
    );
  }
  // With no check asked for there is nothing to tell, so no banner takes up room.
  if (!(status instanceof SuccessStatus)) return null;
  const check = status.data as PaymentCheck;
  // Only the good tone is announced politely as "status"; both "wait" and "bad" use "alert". The
  // second retry button appears for "checking" alone, since a paid or failed answer is final here.
  const { text, tone } = textOf(check);
  return (
    <div
      className={`${styles.banner} ${styles[tone]}`}
      role={tone === "good" ? "status" : "alert"}
      data-payment-return={check.outcome}
    >
      <span>{text}</span>
      {check.outcome === "checking" ? (
        <button type="button" className={styles.action} disabled={offline} onClick={() => void cubit.retry()}>
          بررسی دوباره
        </button>
      ) : null}
      <button type="button" className={styles.close} aria-label="بستن" onClick={() => cubit.dismiss()}>
        ×
      </button>
    </div>
  );
}
