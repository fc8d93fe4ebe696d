/*
 * Draws the registration page in two steps and joins three state holders: the auth bloc, the
 * location cubit and the form cubit. The outer component builds the form cubit, and the inner one
 * renders from its state and sends the user's choices back to it. A final submit passes the form's
 * validators, then the cubit's own check, and only then becomes an event on the auth bloc. The
 * answer comes back through a listener on that bloc, which closes the loader and either shows a
 * toast or leaves for the next page.
 */
import { useEffect } from "react";
import { LocationCubit } from "../../../../core/features/common/presentation/bloc/location/location_cubit";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { BottomSafe } from "../../../../core/widgets/bottom_safe";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { AppForm, useFormController } from "../../../../core/widgets/elemets/app_form";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { BlocProvider, useBloc, useBlocListener, useBlocState, useLatest } from "../../../../platform/bloc";
import { pickImage } from "../../../../platform/device/picker";
import { useIsTopPage, useNavigator } from "../../../../platform/router";
import { AuthBloc } from "../bloc/auth/auth_bloc";
import { RegisterUserEvent } from "../bloc/auth/auth_event";
import { RegisterFormCubit } from "../bloc/register_form/register_form_cubit";
import type { RegisterDocument } from "../bloc/register_form/register_form_state";
import { DocumentPictureBox } from "../widgets/register/document_picture_box";
import { showImageSourceSheet } from "../widgets/register/image_source_sheet";
import { RegisterDropDown } from "../widgets/register/register_drop_down";
import { fieldRules, REGION_CITY_VALUE } from "../widgets/register/register_form_rules";
import { RegisterInputRow, RegisterReadOnlyRow } from "../widgets/register/register_input_row";
import { RegisterStepsStrip } from "../widgets/register/register_steps_strip";
import styles from "./register_screen.module.css";

/**
 * The two-step registration form: the owner's documents, then the shop's
 * details and address. Its state lives in a `RegisterFormCubit` made for
 * this visit of the page and closed when the page goes.
 */
export function RegisterScreen() {
  // The bloc is only looked up here, not subscribed to: the two names are a snapshot of its state
  // at the moment create runs.
  const authBloc = useBloc(AuthBloc);
  const locationCubit = useBloc(LocationCubit);
  return (
    <BlocProvider
      create={() =>
        new RegisterFormCubit(locationCubit, {
          fullName: authBloc.state.fullName,
          fatherName: authBloc.state.fatherName,
        })
      }
    >
      <RegisterForm />
    </BlocProvider>
  );
}

/**
 * Kept apart from RegisterScreen because useBloc(RegisterFormCubit) needs the provider above it;
 * the component that renders the provider could not find the cubit itself.
 */
function RegisterForm() {
  const navigator = useNavigator();
  // A ref to the newest value, so that the listeners below ask whether the page is on top when a
  // state arrives, not when they were set up.
  const onTop = useLatest(useIsTopPage());
  const authBloc = useBloc(AuthBloc);
  const locationCubit = useBloc(LocationCubit);
  const holder = useBloc(RegisterFormCubit);
  const state = useBlocState(holder);
  // Only decides between the spinner and the city list; the cities themselves are read from the
  // form state.
  const citiesStatus = useBlocState(locationCubit, (s) => s.citiesStatus);
  const form = useFormController();

  // Starts on mount, while step 1 is showing, so the provinces can already be there when step 2
  // opens. Nothing awaits it here: a failed load reaches the user through the provincesStatus
  // listener.
  useEffect(() => {
    void holder.loadProvinces();
  }, [holder]);

  // The document is bound before the sheet opens, so the picture lands in the box that asked for
  // it. Picking starts only once a source is chosen, and its result is handed to the cubit without
  // being awaited here.
  const choosePicture = (document: RegisterDocument) =>
    showImageSourceSheet(navigator, (source) => void holder.pictureChosen(document, pickImage(source)));

  // Shared by the form's own submit and the bottom button. The order matters: the loader is closed
  // only by the registerStatus listener, so both checks must pass before it opens, or an early
  // return would leave it on screen.
  const submitStep2 = () => {
    if (!form.validate()) return;
    const registration = holder.registration();
    // registration() gives either the finished event or an object with a problem text, and this
    // test tells them apart for the compiler too. It is a second gate because the dropdowns below
    // are given no validator, unlike the required text fields.
    if (!(registration instanceof RegisterUserEvent)) {
      ToastUtils.error(registration.problem);
      return;
    }
    // Opened before the event is added, so that the loader is already there when the listener
    // comes to hide it.
    showLoaderDialog(navigator);
    authBloc.add(registration);
  };

  // Runs without a filter, so each field is compared with its previous value. If the provinces
  // failed and the cities then start loading, provincesStatus is still the same object and its
  // error is not shown twice; a new ErrorStatus object does toast again, even with the same
  // message.
  useBlocListener(locationCubit, (previous, current) => {
    if (!onTop.current) return;
    // The const assertion keeps the two names as literal types, which lets them index the state
    // with type checking.
    for (const field of ["provincesStatus", "citiesStatus"] as const) {
      const status = current[field];
      if (status !== previous[field] && status instanceof ErrorStatus) ToastUtils.error(status.message);
    }
  });

  // The last argument limits the listener to changes of registerStatus; without it, any other
  // change of the auth state would handle an old result again.
  useBlocListener(
    authBloc,
    (_, { registerStatus: status }) => {
      // While another page covers this one, a result causes no toast and no navigation from here.
      if (!onTop.current) return;
      // The two final outcomes both close the loader first. Any other status, such as loading,
      // falls through and leaves it up.
      if (status instanceof ErrorStatus) {
        hideLoadingDialog(navigator);
        ToastUtils.error(status.message);
      } else if (status instanceof SuccessStatus) {
        hideLoadingDialog(navigator);
        void navigator.popAllAndPushReplacementNamed("account-not-verified");
      }
    },
    (previous, current) => previous.registerStatus !== current.registerStatus,
  );

  const { step, province, city, region } = state;

  // Step 2 reveals its address fields one after another: the city appears once a province is
  // chosen, with a spinner in its place while cities load, and the region only when the city's
  // value equals REGION_CITY_VALUE. The text controllers belong to the cubit rather than to the
  // form, so going back to step 1, which unmounts the form, does not discard them. The software
  // name is optional and therefore has no validator.
  const body = (
    <div className={styles.body}>
      <RegisterStepsStrip step={step} />
      <div className={styles.card}>
        {step === 1 ? (
          <div className={styles.stack}>
            <RegisterReadOnlyRow icon="assets/vectors/person.svg" label="نام و نام خانوادگی" text={state.fullName} />
            <RegisterReadOnlyRow icon="assets/vectors/person.svg" label="نام پدر" text={state.fatherName} />
            <DocumentPictureBox
              title="آپلود تصویر کارت ملی مدیر سوپرمارکت"
              picture={state.nationalCard.picture}
              busy={state.nationalCard.busy}
              error={state.documentError("nationalCard")}
              onChoose={() => choosePicture("nationalCard")}
              onRemove={() => holder.removePicture("nationalCard")}
            />
            <DocumentPictureBox
              title="آپلود تصویر پروانه کسب سوپرمارکت"
              picture={state.businessLicense.picture}
              busy={state.businessLicense.busy}
              error={state.documentError("businessLicense")}
              onChoose={() => choosePicture("businessLicense")}
              onRemove={() => holder.removePicture("businessLicense")}
            />
          </div>
        ) : (
          <AppForm controller={form} onSubmit={submitStep2} className={styles.stack}>
            <RegisterInputRow
              icon="assets/vectors/name.svg"
              controller={holder.name}
              hint="نام سوپر مارکت"
              keyboardType="text"
              maxLength={80}
              validator={fieldRules.name}
            />
            <RegisterInputRow
              icon="assets/vectors/role_number.svg"
              controller={holder.roleNumber}
              hint="کد نقش سوپرمارکت"
              keyboardType="number"
              maxLength={20}
              validator={fieldRules.roleNumber}
            />
            <RegisterInputRow
              icon="assets/vectors/phone.svg"
              controller={holder.phone}
              hint="شماره تلفن سوپرمارکت "
              keyboardType="text"
              latinDigits
              maxLength={11}
              validator={fieldRules.phone}
            />
            <RegisterInputRow
              icon="assets/vectors/area.svg"
              controller={holder.area}
              hint="متراژ سوپرمارکت"
              keyboardType="number"
              maxLength={5}
              validator={fieldRules.area}
            />
            <RegisterInputRow
              icon="assets/vectors/app_name.svg"
              controller={holder.appName}
              hint="نام نرم‌افزار سیستم سوپرمارکت (اختیاری)"
              keyboardType="text"
              maxLength={80}
            />
            <h2 className={styles.heading}>آدرس سوپر مارکت </h2>
            <RegisterDropDown
              icon="assets/vectors/state.svg"
              hint="لطفا استان خود را انتخاب کنید"
              items={state.provinces}
              selected={province}
              onChanged={(item) => holder.chooseProvince(item)}
            />
            {province.isEmpty ? null : citiesStatus instanceof LoadingStatus ? (
              <div className={styles.citySpinner}>
                <span className={styles.spinner} role="progressbar" aria-label="در حال دریافت شهرها" />
              </div>
            ) : (
              <RegisterDropDown
                icon="assets/vectors/city.svg"
                hint="شهر خود را انتخاب کنید"
                items={state.cities}
                selected={city}
                onChanged={(item) => holder.chooseCity(item)}
              />
            )}
            {city.value === REGION_CITY_VALUE ? (
              <RegisterDropDown
                icon="assets/vectors/region.svg"
                hint="منطقه‌ی فعالیت سوپرمارکت را انتخاب کنید "
                items={state.regions}
                selected={region}
                onChanged={(item) => holder.chooseRegion(item)}
              />
            ) : null}
          </AppForm>
        )}
      </div>
    </div>
  );

  // These buttons stand outside AppForm, so the final one calls submitStep2 directly and reaches
  // the fields through the form controller. Step 1 has no form at all: submitDocuments does the
  // checking, and its complaints show through documentError in the picture boxes.
  const bottomBar = (
    <BottomSafe>
      <div className={styles.actions}>
        {step === 2 ? (
          <button
            type="button"
            className={styles.back}
            aria-label="بازگشت به مرحله اول"
            onClick={() => holder.backToDocuments()}
          >
            <AssetImage path="assets/vectors/arrow_right.svg" width={22} height={22} />
          </button>
        ) : null}
        <div className={styles.main}>
          {step === 1 ? (
            <CustomElevatedButtonWidget label="ثبت و ادامه" onPressed={() => holder.submitDocuments()} fullWidth />
          ) : (
            <CustomElevatedButtonWidget
              label="ثبت نهایی"
              onPressed={submitStep2}
              icon="assets/vectors/arrow_left.svg"
              iconPosition="end"
              fullWidth
            />
          )}
        </div>
      </div>
    </BottomSafe>
  );

  return <SafeScaffold appBar={<CustomAppbar title="ثبت نام" />} body={body} bottomBar={bottomBar} />;
}
