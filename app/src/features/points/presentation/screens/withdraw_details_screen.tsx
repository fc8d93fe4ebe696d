/*
 * Lays out one withdrawal, passed in whole as a prop, as a list of labelled rows. It loads nothing
 * and keeps no state, so it shows the values the caller handed over.
 */
import type { ReactNode } from "react";
import { Helpers } from "../../../../core/utils/helpers";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import type { Withdraw } from "../../domain/entities/withdraw";
import { BankLogo } from "../widgets/card_item_widget";
import { withdrawStatusView } from "../widgets/withdraw_status";
import styles from "./withdraw_screens.module.css";

function Row(props: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <dt className={styles.rowLabel}>{props.label}</dt>
      <dd className={styles.rowValue}>{props.children}</dd>
    </div>
  );
}

/** One sale as it was handed over; nothing is asked for. A sale without a card shows dashes for it. */
export function WithdrawDetailsScreen(props: { withdraw: Withdraw }) {
  const { withdraw } = props;
  // Supplies the colour and label for the status; the raw status is still put in a data attribute
  // on the same element.
  const status = withdrawStatusView(withdraw.status);
  // The card number and sheba use `||`, so an empty string shows a dash just as a missing bank
  // does, whereas the date uses `??` and falls back only on null or undefined. The logo needs a
  // bank record, and BankLogo itself draws nothing when the number matches no known bank.
  return (
    <SafeScaffold
      appBar={<CustomAppbar title="جزئیات برداشت" />}
      inset={16}
      body={
        <dl className={styles.details}>
          <Row label="شناسه پرداخت">{String(withdraw.id)}</Row>
          <Row label="وضعیت">
            <span style={{ color: status.color }} data-testid="withdraw-status" data-withdraw-status={withdraw.status}>
              {status.label}
            </span>
          </Row>
          <Row label="مقدار امتیاز">{Helpers.formatNumber(withdraw.points)}</Row>
          <Row label="مبلغ دریافتی">{`${Helpers.formatNumber(withdraw.amount)} تومان`}</Row>
          <Row label="تاریخ تراکنش">
            <span dir="ltr">{withdraw.createdAt ?? "-"}</span>
          </Row>
          <Row label="کارت بانکی">
            <span className={styles.card}>
              <span dir="ltr">{withdraw.bank?.cardNumber || "-"}</span>
              {withdraw.bank ? <BankLogo cardNumber={withdraw.bank.cardNumber} width={20} height={20} /> : null}
            </span>
          </Row>
          <Row label="شماره شبا">
            <span dir="ltr" className={styles.sheba}>
              {withdraw.bank?.sheba || "-"}
            </span>
          </Row>
        </dl>
      }
    />
  );
}
