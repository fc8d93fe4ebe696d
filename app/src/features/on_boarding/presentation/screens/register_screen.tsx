import { useEffect, useRef, useState } from "react";
import type { City } from "../../../../core/common/entities/city";
import type { Province } from "../../../../core/common/entities/province";
import { LocationCubit } from "../../../../core/features/common/presentation/bloc/location/location_cubit";
import type { LocationState } from "../../../../core/features/common/presentation/bloc/location/location_state";
import { TitleValueItem } from "../../../../core/params/title_value_item";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { Helpers } from "../../../../core/utils/helpers";
import { hideLoadingDialog, showLoaderDialog } from "../../../../core/utils/loaders/loading_dialog_widget";
import { ToastUtils } from "../../../../core/utils/toast_widgets";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { BottomSafe } from "../../../../core/widgets/bottom_safe";
import { CustomAppbar } from "../../../../core/widgets/custom_app_bar";
import { AppForm, useFormController } from "../../../../core/widgets/elemets/app_form";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { useTextEditingController } from "../../../../core/widgets/elemets/text_editing_controller";
import { SafeScaffold } from "../../../../core/widgets/safe_scaffold";
import { BlocListener, useBloc, useBlocListener, useBlocState } from "../../../../platform/bloc";
import { type LocalFile, TemporaryDirectory } from "../../../../platform/device/files";
import { pickImage } from "../../../../platform/device/picker";
import { useNavigator } from "../../../../platform/router";
import { AuthBloc } from "../bloc/auth/auth_bloc";
import { RegisterUserEvent } from "../bloc/auth/auth_event";
import type { AuthState } from "../bloc/auth/auth_state";
import { DocumentPictureBox } from "../widgets/register/document_picture_box";
import { showImageSourceSheet } from "../widgets/register/image_source_sheet";
import { RegisterDropDown } from "../widgets/register/register_drop_down";
import {
  BUSINESS_LICENSE_ERROR,
  CITY_PLACEHOLDER,
  cityItems,
  fieldRules,
  NATIONAL_CARD_ERROR,
  PROVINCE_PLACEHOLDER,
  provinceItems,
  REGION_CITY_VALUE,
  REGION_PLACEHOLDER,
  regionItemsFor,
  selectionError,
} from "../widgets/register/register_form_rules";
import { RegisterInputRow, RegisterReadOnlyRow } from "../widgets/register/register_input_row";
import { RegisterStepsStrip } from "../widgets/register/register_steps_strip";
import styles from "./register_screen.module.css";

type Document = "nationalCard" | "businessLicense";

/** A document's prepared picture and whether its box has been checked (so its error shows). */
interface DocumentSlot {
  picture: LocalFile | null;
  checked: boolean;
  busy: boolean;
}

const EMPTY_SLOT: DocumentSlot = { picture: null, checked: false, busy: false };

/**
 * The two-step registration form: the owner's documents, then the shop's
 * details and address. The owner's mobile, national code and birth date are
 * not asked again; `AuthBloc` adds them from the code request of this flow.
 */
export function RegisterScreen() {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const locationCubit = useBloc(LocationCubit);
  const citiesStatus = useBlocState(locationCubit, (s) => s.citiesStatus);

  const [step, setStep] = useState<1 | 2>(1);
  const [names, setNames] = useState({ fullName: "", fatherName: "" });
  const [documents, setDocuments] = useState<Record<Document, DocumentSlot>>({
    nationalCard: EMPTY_SLOT,
    businessLicense: EMPTY_SLOT,
  });

  const form = useFormController();
  const name = useTextEditingController();
  const roleNumber = useTextEditingController();
  const phone = useTextEditingController();
  const area = useTextEditingController();
  const appName = useTextEditingController();

  const [provinces, setProvinces] = useState<readonly TitleValueItem[]>(PROVINCE_PLACEHOLDER);
  const [cities, setCities] = useState<readonly TitleValueItem[]>(CITY_PLACEHOLDER);
  const [regions, setRegions] = useState<readonly TitleValueItem[]>(REGION_PLACEHOLDER);
  const [province, setProvince] = useState(TitleValueItem.empty);
  const [city, setCity] = useState(TitleValueItem.empty);
  const [region, setRegion] = useState(TitleValueItem.empty);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const { fullName, fatherName } = authBloc.state;
    setNames({ fullName, fatherName });
    void locationCubit.getProvinces();
    return () => {
      mounted.current = false;
    };
  }, [authBloc, locationCubit]);

  const updateDocument = (document: Document, change: Partial<DocumentSlot>) =>
    setDocuments((current) => ({ ...current, [document]: { ...current[document], ...change } }));

  const choosePicture = (document: Document) =>
    showImageSourceSheet(navigator, (source) => void preparePicture(document, pickImage(source)));

  const preparePicture = async (document: Document, picking: Promise<LocalFile | null>) => {
    const picked = await picking;
    if (!picked || !mounted.current) return;
    updateDocument(document, { busy: true });
    let prepared: LocalFile | null = null;
    try {
      prepared = await Helpers.compressAndGetFile(await Helpers.processSingleFile(picked));
    } catch {
      prepared = null;
    }
    if (!mounted.current) return;
    // A picture that cannot be read is not kept; the box stays empty and says so.
    updateDocument(
      document,
      prepared ? { picture: prepared, checked: true, busy: false } : { checked: true, busy: false },
    );
  };

  const removePicture = (document: Document) => {
    const picture = documents[document].picture;
    // The prepared bytes are held in memory; a photo the user threw away need not stay.
    if (picture) TemporaryDirectory.delete(picture.path);
    updateDocument(document, { picture: null, checked: false });
  };

  const errorOf = (document: Document) => {
    const slot = documents[document];
    if (!slot.checked || slot.picture) return null;
    return document === "nationalCard" ? NATIONAL_CARD_ERROR : BUSINESS_LICENSE_ERROR;
  };

  const chooseProvince = (item: TitleValueItem) => {
    void locationCubit.getCities(Number.parseInt(item.value, 10));
    setProvince(item);
    setCity(TitleValueItem.empty);
    setRegion(TitleValueItem.empty);
  };

  const chooseCity = (item: TitleValueItem) => {
    if (item.value === REGION_CITY_VALUE) {
      const items = regionItemsFor(locationCubit.state.citiesStatus, item.value);
      if (items) setRegions(items);
    }
    setCity(item);
    setRegion(TitleValueItem.empty);
  };

  const submitStep1 = () => {
    // The licence is checked only once the national card passes, so one message shows at a time.
    if (!documents.nationalCard.picture) {
      updateDocument("nationalCard", { checked: true });
      return;
    }
    if (!documents.businessLicense.picture) {
      updateDocument("businessLicense", { checked: true });
      return;
    }
    setStep(2);
  };

  const submitStep2 = () => {
    if (!form.validate()) return;
    const problem = selectionError(province, city, region);
    if (problem) {
      ToastUtils.error(problem);
      return;
    }
    const card = documents.nationalCard.picture;
    const licence = documents.businessLicense.picture;
    showLoaderDialog(navigator);
    authBloc.add(
      new RegisterUserEvent(
        name.text.trim(),
        roleNumber.text.trim(),
        phone.text.trim(),
        area.text.trim(),
        appName.text.trim(),
        Number.parseInt(province.value, 10),
        Number.parseInt(city.value, 10),
        city.value === REGION_CITY_VALUE ? Number.parseInt(region.value, 10) : undefined,
        card?.path ?? "",
        licence?.path ?? "",
      ),
    );
  };

  const onLocation = (previous: LocationState, state: LocationState) => {
    if (state.provincesStatus !== previous.provincesStatus) {
      const status = state.provincesStatus;
      if (status instanceof ErrorStatus) ToastUtils.error(status.message);
      if (status instanceof SuccessStatus) setProvinces(provinceItems(status.data as Province[]));
    }
    if (state.citiesStatus !== previous.citiesStatus) {
      const status = state.citiesStatus;
      if (status instanceof ErrorStatus) ToastUtils.error(status.message);
      if (status instanceof SuccessStatus) setCities(cityItems(status.data as City[]));
    }
  };

  useBlocListener(locationCubit, onLocation);

  const onRegister = (_: AuthState, state: AuthState) => {
    const status = state.registerStatus;
    if (status instanceof ErrorStatus) {
      hideLoadingDialog(navigator);
      ToastUtils.error(status.message);
    } else if (status instanceof SuccessStatus) {
      hideLoadingDialog(navigator);
      void navigator.popAllAndPushReplacementNamed("account-not-verified");
    }
  };

  const body = (
    <div className={styles.body}>
      <RegisterStepsStrip step={step} />
      <div className={styles.card}>
        {step === 1 ? (
          <div className={styles.stack}>
            <RegisterReadOnlyRow icon="assets/vectors/person.svg" label="نام و نام خانوادگی" text={names.fullName} />
            <RegisterReadOnlyRow icon="assets/vectors/person.svg" label="نام پدر" text={names.fatherName} />
            <DocumentPictureBox
              title="آپلود تصویر کارت ملی مدیر سوپرمارکت"
              picture={documents.nationalCard.picture}
              busy={documents.nationalCard.busy}
              error={errorOf("nationalCard")}
              onChoose={() => choosePicture("nationalCard")}
              onRemove={() => removePicture("nationalCard")}
            />
            <DocumentPictureBox
              title="آپلود تصویر پروانه کسب سوپرمارکت"
              picture={documents.businessLicense.picture}
              busy={documents.businessLicense.busy}
              error={errorOf("businessLicense")}
              onChoose={() => choosePicture("businessLicense")}
              onRemove={() => removePicture("businessLicense")}
            />
          </div>
        ) : (
          <AppForm controller={form} onSubmit={submitStep2} className={styles.stack}>
            <RegisterInputRow
              icon="assets/vectors/name.svg"
              controller={name}
              hint="نام سوپر مارکت"
              keyboardType="text"
              maxLength={80}
              validator={fieldRules.name}
            />
            <RegisterInputRow
              icon="assets/vectors/role_number.svg"
              controller={roleNumber}
              hint="کد نقش سوپرمارکت"
              keyboardType="number"
              maxLength={20}
              validator={fieldRules.roleNumber}
            />
            <RegisterInputRow
              icon="assets/vectors/phone.svg"
              controller={phone}
              hint="شماره تلفن سوپرمارکت "
              keyboardType="text"
              latinDigits
              maxLength={11}
              validator={fieldRules.phone}
            />
            <RegisterInputRow
              icon="assets/vectors/area.svg"
              controller={area}
              hint="متراژ سوپرمارکت"
              keyboardType="number"
              maxLength={5}
              validator={fieldRules.area}
            />
            <RegisterInputRow
              icon="assets/vectors/app_name.svg"
              controller={appName}
              hint="نام نرم‌افزار سیستم سوپرمارکت (اختیاری)"
              keyboardType="text"
              maxLength={80}
            />
            <h2 className={styles.heading}>آدرس سوپر مارکت </h2>
            <RegisterDropDown
              icon="assets/vectors/state.svg"
              hint="لطفا استان خود را انتخاب کنید"
              items={provinces}
              selected={province}
              onChanged={chooseProvince}
            />
            {province.isEmpty ? null : citiesStatus instanceof LoadingStatus ? (
              <div className={styles.citySpinner}>
                <span className={styles.spinner} role="progressbar" aria-label="در حال دریافت شهرها" />
              </div>
            ) : (
              <RegisterDropDown
                icon="assets/vectors/city.svg"
                hint="شهر خود را انتخاب کنید"
                items={cities}
                selected={city}
                onChanged={chooseCity}
              />
            )}
            {city.value === REGION_CITY_VALUE ? (
              <RegisterDropDown
                icon="assets/vectors/region.svg"
                hint="منطقه‌ی فعالیت سوپرمارکت را انتخاب کنید "
                items={regions}
                selected={region}
                onChanged={setRegion}
              />
            ) : null}
          </AppForm>
        )}
      </div>
    </div>
  );

  const bottomBar = (
    <BottomSafe>
      <div className={styles.actions}>
        {step === 2 ? (
          <button type="button" className={styles.back} aria-label="بازگشت به مرحله اول" onClick={() => setStep(1)}>
            <AssetImage path="assets/vectors/arrow_right.svg" width={22} height={22} />
          </button>
        ) : null}
        <div className={styles.main}>
          {step === 1 ? (
            <CustomElevatedButtonWidget label="ثبت و ادامه" onPressed={submitStep1} fullWidth />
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

  return (
    <>
      <BlocListener
        bloc={authBloc}
        listenWhen={(previous, current) => previous.registerStatus !== current.registerStatus}
        listener={onRegister}
      />
      <SafeScaffold appBar={<CustomAppbar title="ثبت نام" />} body={body} bottomBar={bottomBar} />
    </>
  );
}
