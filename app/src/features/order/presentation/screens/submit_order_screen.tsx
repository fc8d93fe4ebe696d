/*
 * Takes one store's cart line through four steps and sends it as an order. The step and the chosen
 * address live in a cubit created for this screen, while the cart and the orders are holders
 * shared with the rest of the app. Pressing the pay button adds an event to the order holder; the
 * answer returns through a listener, which either leaves for the payment address or reports
 * success and clears the line. The line is looked up afresh in the cart by store id wherever it is
 * needed, so the one passed in supplies just that id.
 */
import { useCallback, useEffect } from "react";
import type { CartItem } from "../../../../core/features/common/domain/entities/cart_item";
import { CartCubit } from "../../../../core/features/common/presentation/bloc/cart/cart_cubit";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../../../../platform/bloc";
import { browserUrlLauncher, type UrlLauncher } from "../../../../platform/links";
import { useOffline } from "../../../../platform/offline";
import { useIsTopPage, useNavigator, useRouteState } from "../../../../platform/router";
import { authorityOf, PendingPaymentLocalProvider } from "../../data/data_sources/pending_payment_local_provider";
import type { SubmittedOrder } from "../../domain/entities/submitted_order";
import { OrderBloc } from "../bloc/order_bloc";
import { SubmitOrderEvent } from "../bloc/order_event";
import { STEP_TITLES, SubmitOrderCubit } from "../bloc/submit_order/submit_order_cubit";
import { useClosePage } from "../hooks/use_close_page";
import { useRepriceWhenOnline } from "../hooks/use_reprice_when_online";
import { currentLine } from "../widgets/cart/cart_lines";
import { OrderStepper } from "../widgets/submit_order/stepper";
import { Step1 } from "../widgets/submit_order/steps/step1";
import { Step2 } from "../widgets/submit_order/steps/step2";
import { Step3 } from "../widgets/submit_order/steps/step3";
import { Step4 } from "../widgets/submit_order/steps/step4";
import styles from "../widgets/submit_order/submit_order.module.css";

/** Only a web address is ever left for; anything else in the answer is refused. */
function isWebAddress(url: string): boolean {
  try {
    // A relative address is resolved against the current page and takes its protocol, so it passes
    // on an http or https page, while "mailto:a" or "javascript:x" keeps its own protocol and
    // fails the pattern.
    return /^https?:$/.test(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

export interface SubmitOrderServices {
  launcher: UrlLauncher;
  pending: PendingPaymentLocalProvider;
}

/** What the screen leaves the app through; a test puts its own in. */
export const submitOrderServices: SubmitOrderServices = {
  launcher: browserUrlLauncher,
  pending: new PendingPaymentLocalProvider(),
};

function SubmitOrderBody(props: { storeId: number; services: SubmitOrderServices }) {
  const { storeId, services } = props;
  const screen = useBloc(SubmitOrderCubit);
  const cart = useBloc(CartCubit);
  const orders = useBloc(OrderBloc);
  const navigator = useNavigator();
  const offline = useOffline();
  const routeState = useRouteState();
  const top = useIsTopPage();
  const close = useClosePage();
  const { step, address } = useBlocState(screen);
  // Every step shows the line's summary held by the cart (the shipping of step 2, the review of step 4).
  useRepriceWhenOnline(storeId);

  // At the review step the line is followed: re-priced after each change, the screen closed once it is gone.
  useEffect(() => {
    // Step is a dependency, so going back from step 4 runs the cleanup returned below and ends the
    // subscription.
    if (step !== 4) return;
    const line = currentLine(cart.state.items, storeId);
    // The subscription reports later changes only, so the line as it stands on arrival is priced
    // here.
    if (line) void cart.calculatePrice(line);
    return cart.subscribe((state, previous) => {
      // Prices are kept in the cart's state as well. Without this identity test, the arrival of a
      // price would count as a change and ask for the next one, over and over.
      if (state.items === previous.items) return;
      const now = currentLine(state.items, storeId);
      if (now && now.products.length > 0) void cart.calculatePrice(now);
      else close();
    });
  }, [step, cart, storeId, close]);

  // The order of steps matters: the address is checked before anything is touched, so a refused
  // one leaves the line in the cart and nothing in storage. Opening the address comes last because
  // it replaces the page and ends whatever is still running.
  const leaveForPayment = useCallback(
    async (submitted: SubmittedOrder, line: CartItem) => {
      const url = submitted.paymentUrl!;
      if (!isWebAddress(url)) {
        ToastUtils.error("آدرس درگاه پرداخت نامعتبر است");
        return;
      }
      // The page is left for the gateway: what must survive the return is in storage first.
      if (submitted.orderId !== undefined) {
        // A failed write is swallowed, so the payment goes ahead even when the order could not be
        // remembered.
        await services.pending
          .write({ orderId: submitted.orderId, authority: authorityOf(url) })
          .catch(() => undefined);
      }
      // Clearing the line can make the step 4 subscription close the screen while this function is
      // still waiting. It carries on regardless, as it uses the cart and the services and no state
      // of the screen.
      cart.clear(line);
      // Leaving before the cart is saved could bring the ordered line back on return.
      await cart.whenSaved();
      services.launcher.openInPlace(url);
    },
    [cart, services],
  );

  useBlocListener(
    orders,
    (_, current) => {
      const status = current.submitStatus;
      // Read when the answer arrives, not when the order was sent, so it may be undefined if the
      // line has gone in between.
      const line = currentLine(cart.state.items, storeId);
      // A status that is neither error nor success falls through both branches and leaves the
      // loading dialog up.
      if (status instanceof ErrorStatus) {
        hideLoadingDialog();
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog();
        const submitted = status.data as SubmittedOrder;
        if (submitted.paymentUrl && line) {
          void leaveForPayment(submitted, line);
        } else {
          ToastUtils.success("سفارش با موفقیت ثبت شد");
          if (line) cart.clear(line);
        }
      }
    },
    (previous, current) => top && previous.submitStatus !== current.submitStatus,
  );

  const submit = () => {
    const line = currentLine(cart.state.items, storeId);
    // Checked before the dialog is shown: it is the listener that takes the dialog down, and
    // without a submit event no answer would come to trigger it.
    if (!line || !address) return;
    showLoaderDialog(navigator);
    orders.add(new SubmitOrderEvent(line.products, storeId, address.id));
  };

  const onBack = () => {
    if (!screen.back()) {
      // The page looks up its own entry by the identity of its route state and removes it by key,
      // so it is this page that goes, whatever lies on top of the stack.
      const entry = navigator.entries.find((e) => e.type === "page" && e.state === routeState);
      if (entry) navigator.remove(entry.key);
    }
  };

  let content: React.ReactNode;
  // The last branch stands for step 4; without an address it draws an empty body, and submit
  // refuses to send in the same case.
  if (step === 1) content = <Step1 selected={address} onConfirm={(a) => screen.chooseAddress(a)} />;
  else if (step === 2) content = <Step2 onConfirm={() => screen.next()} />;
  else if (step === 3) content = <Step3 onConfirm={() => screen.next()} />;
  else content = address ? <Step4 storeId={storeId} address={address} /> : null;

  return (
    <SafeScaffold
      appBar={
        <>
          <CustomAppbar title={STEP_TITLES[step]} backAction={onBack} />
          <OrderStepper step={step} />
        </>
      }
      body={
        <div className={styles.body} data-step={step}>
          {content}
        </div>
      }
      bottomBar={
        step === 4 ? (
          <div className={styles.bottomBar}>
            <CustomElevatedButtonWidget
              label="تائید و پرداخت"
              fullWidth
              background="var(--color-primary)"
              enabled={!offline}
              onPressed={submit}
            />
          </div>
        ) : null
      }
    />
  );
}

/** One store's line made an order in four steps: address, delivery, payment, review and pay. */
export function SubmitOrderScreen(props: { line: CartItem; services?: SubmitOrderServices }) {
  return (
    <BlocProvider create={() => new SubmitOrderCubit()}>
      <SubmitOrderBody storeId={props.line.store.id} services={props.services ?? submitOrderServices} />
    </BlocProvider>
  );
}
