/*
 * Lets the user turn points into money on a chosen bank card. The outer component supplies a form
 * cubit seeded with the balance, and the inner one draws that cubit's state and passes typing,
 * card choice and MAX back to it. Cards arrive through the bank bloc and are copied into the form,
 * while the request goes out through the points bloc once the form's own check passes. Two
 * listeners react to the answers: one refreshes the cards, the other closes the loader, reports
 * the outcome and, on success, opens the withdraws page.
 */
import { useEffect, useState } from "react";
import { useThemeWidth } from "../../../../config/constants/extensions";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { Helpers } from "../../../../core/utils/helpers";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { errorSnackbar, successSnackbar } from "../../../../core/utils/snackbars";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { ProgressRing } from "../../../../core/widgets/progress_ring";
import { BlocProvider, useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { useOffline } from "../../../../platform/offline";
import { keepControlled } from "../../../../platform/renderer";
import { useIsTopPage, useNavigator } from "../../../../platform/router";
import { ProfileBloc } from "../../../profile/presentation/bloc/profile_bloc";
import { GetPointsEvent } from "../../../profile/presentation/bloc/profile_event";
import type { BankCard } from "../../domain/entities/bank_card";
import { BankBloc } from "../bloc/bank/bank_bloc";
import { GetBankAccountsEvent } from "../bloc/bank/bank_event";
import { PointsBloc } from "../bloc/points/points_bloc";
import { CreateWithdrawEvent, GetBalanceEvent } from "../bloc/points/points_event";
import { SellPointsFormCubit } from "../bloc/sell_form/sell_points_form_cubit";
import { BankLogo, CardItemWidget } from "./card_item_widget";
import { showAddBankCardDialog } from "./dialogs/add_bank_card_dialog";
import styles from "./points_widgets.module.css";

/** The sale form: balance, card chooser, points field capped at the balance, the amount, and the request. */
export function SellPointsWidget(props: { balance: number }) {
  // The form looks its cubit up with useBloc, so the provider has to sit above it; that is why the
  // widget is split into two components.
  return (
    <BlocProvider create={() => new SellPointsFormCubit(props.balance)}>
      <SellPointsForm balance={props.balance} />
    </BlocProvider>
  );
}

/**
 * Four blocs meet here: the form cubit holds what the user is entering, the bank bloc the cards,
 * the points bloc the request and the balance, and the profile bloc is only told to refresh after
 * a sale.
 */
function SellPointsForm(props: { balance: number }) {
  const { balance } = props;
  const points = useBloc(PointsBloc);
  const bank = useBloc(BankBloc);
  const profile = useBloc(ProfileBloc);
  const form = useBloc(SellPointsFormCubit);
  const navigator = useNavigator();
  // Read as `onTop.current` inside the listeners, so they judge by the page's position when a
  // status arrives and not by the one at an earlier render.
  const onTop = useLatest(useIsTopPage());
  const state = useBlocState(form);
  // Decides only between the chooser and the waiting ring; the cards listed in the chooser come
  // from the form's state, which the listener below fills.
  const cardsStatus = useBlocState(bank, (s) => s.bankCardsStatus);
  // Whether the list is unfolded concerns this view alone, so it stays here and not in the cubit.
  const [open, setOpen] = useState(false);
  // Limits the unfolded list to this width less 40 pixels, so a width of 400 leaves at most 360.
  const width = useThemeWidth();
  // Being offline disables adding a card and sending the request; choosing a card and editing the
  // points still work.
  const offline = useOffline();

  // Runs after mounting, and again if the bloc instance changes, so opening the form asks for the
  // cards anew.
  useEffect(() => bank.add(new GetBankAccountsEvent()), [bank]);

  // A new list (loaded, or with a card just registered) replaces the form's cards and clears the choice.
  useBlocListener(
    bank,
    (_previous, current) => {
      // A loaded list is taken over even while another page is on top, but an error is announced
      // only when this page is the top one.
      if (current.bankCardsStatus instanceof SuccessStatus) form.setCards(current.bankCardsStatus.data as BankCard[]);
      else if (current.bankCardsStatus instanceof ErrorStatus && onTop.current)
        errorSnackbar(current.bankCardsStatus.message);
    },
    (previous, current) => previous.bankCardsStatus !== current.bankCardsStatus,
  );

  const choose = (card: BankCard) => {
    // `chooseCard` answers with a message when it refuses the card. The list then stays open for
    // another choice; without a message it folds.
    const refused = form.chooseCard(card);
    if (refused) errorSnackbar(refused);
    else setOpen(false);
  };

  const request = () => {
    // The check has three outcomes: a message for a snackbar, a message for a toast, or the bank
    // id and points ready to send. Only the last one reaches the points bloc.
    const check = form.check();
    if (check.kind === "snackbar") errorSnackbar(check.message);
    else if (check.kind === "toast") ToastUtils.error(check.message);
    else {
      // The loader goes up before the event is added, so it is already showing when the listener
      // below receives the answer and takes it down.
      showLoaderDialog(navigator);
      points.add(new CreateWithdrawEvent(check.bankId, check.points));
    }
  };

  useBlocListener(
    points,
    (_previous, current) => {
      // Statuses that arrive while another page is on top are passed over: no message, no refresh
      // and no navigation.
      if (!onTop.current) return;
      // Only an error or a success is acted on; other statuses, such as loading, fall through both
      // branches.
      const status = current.createWithdrawStatus;
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        // The loader is closed before the new page is pushed, so that the dialog on top is the one
        // removed and not the withdraws page.
        hideLoadingDialog();
        successSnackbar("درخواست برداشت با موفقیت ثبت شد");
        // A sale changes figures kept by two separate blocs, so each is asked to fetch again.
        // Neither answer is awaited before the page changes.
        points.add(new GetBalanceEvent());
        profile.add(new GetPointsEvent());
        void navigator.pushNamed("withdraws");
      }
    },
    (previous, current) => previous.createWithdrawStatus !== current.createWithdrawStatus,
  );

  // Undefined or null until a card is chosen, in which case the chooser shows its placeholder and
  // no option is marked as pressed.
  const chosen = state.chosenCard;
  return (
    <div className={styles.sell}>
      <div className={styles.panel}>
        <AssetImage path="assets/images/points.png" width={90} className={styles.centre} />
        <p className={styles.balance}>
          موجودی: <span data-testid="balance">{Helpers.formatNumber(balance)}</span> امتیاز
        </p>
        <div className={styles.lineBetween}>
          <span className={styles.label}>انتخاب کارت بانکی</span>
          <button
            type="button"
            className={styles.addCard}
            disabled={offline}
            onClick={() => void showAddBankCardDialog(navigator)}
          >
            <AssetImage path="assets/vectors/circle_plus.svg" width={18} height={18} />
            افزودن کارت بانکی
          </button>
        </div>
        {cardsStatus instanceof SuccessStatus ? (
          <div className={styles.chooser}>
            <button
              type="button"
              className={styles.chooserFace}
              aria-expanded={open}
              onClick={() => setOpen((was) => !was)}
            >
              {chosen ? (
                <span className={styles.chosen}>
                  <BankLogo cardNumber={chosen.cardNumber} width={30} />
                  <span dir="ltr">{Helpers.formatCardNumber(chosen.cardNumber)}</span>
                </span>
              ) : (
                <span className={styles.placeholder}>کارت بانکی خود را انتخاب کنید</span>
              )}
              <AssetImage path="assets/vectors/arrow_down.svg" width={14} height={14} />
            </button>
            {open ? (
              <ul className={styles.cardList} style={{ maxInlineSize: width - 40 }}>
                {state.cards.map((card) => (
                  <li key={card.id}>
                    <button
                      type="button"
                      className={styles.cardOption}
                      aria-pressed={card.id === chosen?.id}
                      onClick={() => choose(card)}
                    >
                      <CardItemWidget card={card} />
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>
        ) : (
          <div className={styles.chooserWaiting}>
            <ProgressRing size={18} label="در حال دریافت کارت‌ها" />
          </div>
        )}
        <span className={styles.label}>مقدار امتیاز</span>
        <div className={styles.pointsField}>
          <input
            className={styles.pointsInput}
            value={state.pointsText}
            inputMode="numeric"
            placeholder="مقدار امتیاز برای نقد شدن را بنویسید"
            aria-label="مقدار امتیاز"
            onChange={(event) => {
              // The cubit may settle on a text other than the one typed, for instance because of
              // the cap at the balance. The order matters: the change goes in first, then the
              // field is brought in line with the result.
              form.changePoints(event.target.value);
              // `form.state` is read here because `state` still belongs to the render that created
              // this handler and would give the text from before the change.
              keepControlled(event.currentTarget, form.state.pointsText);
            }}
          />
          <button type="button" className={styles.max} onClick={() => form.max()}>
            MAX
          </button>
        </div>
        <p className={styles.amountLine}>
          مبلغ دریافتی شما: <span data-testid="received-amount">{`${Helpers.formatNumber(state.amount)} تومان`}</span>
        </p>
      </div>
      <CustomElevatedButtonWidget
        label="درخواست نقد کردن"
        onPressed={request}
        enabled={!offline}
        verticalPadding={16}
        fullWidth
      />
    </div>
  );
}
