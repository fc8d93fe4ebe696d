/*
 * Runs the dialog that looks up a bank card and then registers it. CardNumberBoxesCubit holds the
 * typed digits for one opening of the dialog, while BankBloc holds the lookup and registration
 * statuses. A single button serves both steps: a successful lookup status turns it from checking
 * into confirming, and any edit of the digits resets that status. Results return through a bloc
 * listener, which shows the messages, removes the loader and closes the dialog after a successful
 * registration.
 */
import { useEffect, useRef } from "react";
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { Helpers } from "../../../../../core/utils/helpers";
import { hideLoadingDialog, showLoaderDialog } from "../../../../../core/utils/loaders/loading_dialog_widget";
import { errorSnackbar, successSnackbar } from "../../../../../core/utils/snackbars";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../../core/widgets/elemets/custom_elevated_button_widget";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../../../../platform/bloc";
import { useOffline } from "../../../../../platform/offline";
import { keepControlled } from "../../../../../platform/renderer";
import { type StackNavigator, useNavigator } from "../../../../../platform/router";
import type { BankCard } from "../../../domain/entities/bank_card";
import { BankBloc } from "../../bloc/bank/bank_bloc";
import { AddBankAccountEvent, ResetVerify, VerifyBankAccountEvent } from "../../bloc/bank/bank_event";
import { CardNumberBoxesCubit } from "../../bloc/sell_form/card_number_boxes_cubit";
import styles from "./add_bank_card_dialog.module.css";

/**
 * Registering a card in two steps: the 16 digits go to the bank's lookup,
 * which fills in the sheba and the holder; "تائید کارت" then registers the
 * card the lookup returned. However the dialog closes, the lookup is dropped.
 */
export function AddBankCardDialog(props: { close: () => void }) {
  // The provider sits in its own component because the form reads the cubit with useBloc and so
  // must be rendered below it. A new cubit for each mounting means the boxes start afresh.
  return (
    <BlocProvider create={() => new CardNumberBoxesCubit()}>
      <AddBankCardForm close={props.close} />
    </BlocProvider>
  );
}

function AddBankCardForm(props: { close: () => void }) {
  const bank = useBloc(BankBloc);
  const navigator = useNavigator();
  const boxes = useBloc(CardNumberBoxesCubit);
  const typed = useBlocState(boxes);
  const { cardNumber, complete } = typed;
  const verify = useBlocState(bank, (s) => s.verifyCardStatus);
  const offline = useOffline();
  // One slot per box, filled by the ref callbacks below, so that typing in one box can move the
  // focus to another.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  // Has only a cleanup, so it covers the close button, the barrier and a successful registration
  // alike. The bank bloc can outlive the dialog; without the reset, the next opening could start
  // with the previous card already confirmed.
  useEffect(
    () => () => {
      boxes.close();
      bank.add(new ResetVerify());
    },
    [bank, boxes],
  );

  const type = (index: number, text: string) => {
    // Any edit after a lookup makes its result stale, whether loading, failed or successful.
    // Without this reset, `confirmed` would keep the old card, and the button would register it
    // while the boxes show another number. The status is read from the bloc itself, so it is
    // current even if this render is not.
    if (!(bank.state.verifyCardStatus instanceof InitialStatus)) bank.add(new ResetVerify());
    // The cubit stores the text and answers with the box to focus, or undefined to leave the focus
    // alone. Filling box 0 gives 1; emptying box 2 gives 1.
    const focus = boxes.type(index, text);
    if (focus !== undefined) inputs.current[focus]?.focus();
  };

  // Not a state of its own but derived from the lookup status, so a reset takes the preview's
  // owner, the button's label and the button's action back to the first step together.
  const confirmed = verify instanceof SuccessStatus ? (verify.data as BankCard) : undefined;
  const loading = verify instanceof LoadingStatus;
  const press = () => {
    // Repeats part of the button's own conditions, so an incomplete number or a second press
    // during a lookup sends nothing.
    if (!complete || loading) return;
    if (!confirmed) {
      bank.add(new VerifyBankAccountEvent(cardNumber));
      return;
    }
    // The loader goes up before the event is sent, and the listener below takes it down on either
    // outcome of the registration.
    showLoaderDialog(navigator);
    // Registers the values the lookup returned, not the typed text.
    bank.add(new AddBankAccountEvent(confirmed.bankName, confirmed.cardNumber, confirmed.sheba, confirmed.fullname));
  };

  useBlocListener(bank, (previous, state) => {
    // Statuses are compared by identity, so a publication that changed some other field does not
    // show the same error again. A failed lookup leaves the dialog open for another try.
    if (state.verifyCardStatus !== previous.verifyCardStatus && state.verifyCardStatus instanceof ErrorStatus) {
      errorSnackbar(state.verifyCardStatus.message);
    }
    // The same guard for the registration: without it, a later change of the lookup status would
    // repeat the old outcome.
    if (state.addCardStatus === previous.addCardStatus) return;
    if (state.addCardStatus instanceof ErrorStatus) {
      hideLoadingDialog();
      errorSnackbar(state.addCardStatus.message);
    } else if (state.addCardStatus instanceof SuccessStatus) {
      // The loader is removed first, then the message is shown, and the dialog itself is closed
      // last. After an error the dialog stays, with the confirmed card still in place.
      hideLoadingDialog();
      successSnackbar("کارت بانکی با موفقیت ثبت شد");
      props.close();
    }
  });

  // Bank logo, name and colour follow the typed digits, so the preview can show them before any
  // lookup; only the sheba and the holder wait for `confirmed`.
  const bankKey = Helpers.bankImageDetector(cardNumber);
  const bankName = Helpers.bankNameDetector(cardNumber);

  return (
    <div className={styles.dialog} dir="rtl">
      <header className={styles.header}>
        <h2 className={styles.title}>افزودن کارت بانکی</h2>
        <button type="button" className={styles.close} aria-label="بستن" onClick={props.close}>
          <AssetImage path="assets/vectors/close.svg" width={20} height={20} />
        </button>
      </header>
      <div className={styles.preview} style={{ background: Helpers.bankColorDetector(cardNumber).toCss() }}>
        <div className={styles.strip}>
          <span className={styles.bank}>
            {bankKey ? <AssetImage path={Helpers.getBankImage(bankKey)} width={25} height={30} fit="contain" /> : null}
            {bankName ? <span>{`بانک ${bankName}`}</span> : null}
          </span>
          <span className={styles.chipImages}>
            <AssetImage path="assets/images/card.png" height={24} />
            <AssetImage path="assets/images/card_arrow.png" height={16} />
          </span>
        </div>
        <p className={styles.previewNumber} dir="ltr" data-testid="card-preview-number">
          {Helpers.formatCardNumber(cardNumber)}
        </p>
        {confirmed ? (
          <div className={styles.previewOwner}>
            <span className={styles.previewSheba} dir="ltr" data-testid="card-preview-sheba">
              {Helpers.formatCardNumber(confirmed.sheba)}
            </span>
            <span className={styles.previewHolder}>{confirmed.fullname}</span>
          </div>
        ) : null}
      </div>
      <p className={styles.prompt}>کارت بانکی خود را وارد کنید</p>
      <div className={styles.boxes} dir="ltr">
        {typed.boxes.map((text, index) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes never move
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className={styles.box}
            value={text}
            placeholder="----"
            inputMode="numeric"
            maxLength={4}
            aria-label={`رقم‌های ${index * 4 + 1} تا ${index * 4 + 4} کارت`}
            onChange={(event) => {
              // Order matters: the cubit must take the text first, because the next line reads
              // back what it kept. `boxes.state` is used since `text` still belongs to the render
              // before this change.
              type(index, event.target.value);
              keepControlled(event.currentTarget, boxes.state.boxes[index] ?? "");
            }}
          />
        ))}
      </div>
      <div className={styles.notice}>
        <p className={styles.warning}>
          <AssetImage path="assets/vectors/warning.svg" width={18} height={18} />
          لطفا قبل از ثبت حساب بانکی به مواد زیر دقت کنید.
        </p>
        <p className={styles.bullet}>
          <AssetImage path="assets/vectors/bullet.svg" width={8} height={8} />
          کارت بانکی باید به نام شخص شما باشد در غیر این‌صورت مبلغ واریز نمی‌گردد.
        </p>
        <p className={styles.bullet}>
          <AssetImage path="assets/vectors/bullet.svg" width={8} height={8} />
          درصورتی‌که کارت شما دارای ایراد یا سیستم دارای مشکل در استعلام کارت باشد می‌توانید با پشتیبانی جهت حل این مشکل
          در ارتباط باشید
        </p>
      </div>
      <CustomElevatedButtonWidget
        label={confirmed ? "تائید کارت" : "بررسی کارت"}
        background={confirmed ? "#FF6A4C" : "#4169E1"}
        textColor={confirmed ? "var(--color-dark-on-accent)" : "#FFFFFF"}
        enabled={complete && !offline}
        loading={loading}
        onPressed={press}
        verticalPadding={18}
        fullWidth
      />
    </div>
  );
}

export function showAddBankCardDialog(navigator: StackNavigator): Promise<void> {
  // The close function is wrapped so that the click event the header button passes along is
  // dropped and not taken as the overlay's result. The returned promise settles with undefined
  // once the overlay's own promise resolves.
  return navigator
    .showOverlay<void>((close) => <AddBankCardDialog close={() => close()} />, {
      kind: "dialog",
      barrierDismissible: true,
      barrierColor: "rgb(11 28 66 / 64%)",
      label: "افزودن کارت بانکی",
    })
    .then(() => undefined);
}
