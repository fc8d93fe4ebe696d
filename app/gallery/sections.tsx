/*
 * Draws the gallery's sections, each a showcase of one group of widgets in several states. Every
 * exported section wraps its samples in the private Section frame, which supplies the heading, the
 * optional caption and a data attribute to find it by. State is local to each section and exists
 * to make callbacks visible: a tap count, a validation result, a picked date. Nothing is shared
 * between sections except the stylesheet and the theme, so one can be moved or removed without
 * touching the others. DialogsSection also takes the navigator from the router and hands it to the
 * dialog helpers.
 */
import { type ReactNode, useState } from "react";
import { AppTheme, type TextStyleName, textStyle } from "../src/config/theme/app_theme";
import { Helpers } from "../src/core/utils/helpers";
import { DotLoadingWidget } from "../src/core/utils/loaders/dot_loading_widget";
import { hideLoadingDialog, showLoaderDialog } from "../src/core/utils/loaders/loading_dialog_widget";
import { errorSnackbar, successSnackbar } from "../src/core/utils/snackbars";
import { ToastUtils } from "../src/core/utils/toast_widgets";
import { AssetImage } from "../src/core/widgets/asset_image";
import { CategoryItemWidget } from "../src/core/widgets/category_item_widget";
import { CircleImageWidget } from "../src/core/widgets/circle_image_widget";
import { CircleRadioView } from "../src/core/widgets/circle_radio_view";
import { CustomDatePicker } from "../src/core/widgets/custom_date_picker";
import { showConfirmDialog } from "../src/core/widgets/dialogs/confirm_dialog";
import { showCustomDatePickerDialog } from "../src/core/widgets/dialogs/custom_date_picker_dialog";
import { showInvalidVersionDialog } from "../src/core/widgets/dialogs/invalid_version_dialog";
import { AppForm, useFormController } from "../src/core/widgets/elemets/app_form";
import { CustomElevatedButtonWidget } from "../src/core/widgets/elemets/custom_elevated_button_widget";
import { CustomFormField } from "../src/core/widgets/elemets/custom_form_field";
import { CustomOutlinedButtonWidget } from "../src/core/widgets/elemets/custom_outlined_button_widget";
import { useTextEditingController } from "../src/core/widgets/elemets/text_editing_controller";
import { ErrorWithCallbackWidget } from "../src/core/widgets/error_with_callback_widget";
import { ImageLoaderWidget } from "../src/core/widgets/image_loader_widget";
import { Jalali } from "../src/core/widgets/jalali_date";
import { useNavigator } from "../src/platform/router";
import styles from "./gallery.module.css";

/**
 * The id serves twice: as the data-gallery-section value and, prefixed with "s-", as the heading's
 * element id that aria-labelledby points to. With id "palette" the heading becomes "s-palette".
 * Two sections with one id would make that label ambiguous. onPage swaps the background for the
 * page colour and adds a border, so widgets can be judged against the ground they normally lie on.
 */
function Section(props: { id: string; title: string; caption?: string; onPage?: boolean; children: ReactNode }) {
  return (
    <section
      className={styles.section}
      style={
        props.onPage ? { background: "var(--color-page)", border: "1px solid var(--color-surface-light)" } : undefined
      }
      data-gallery-section={props.id}
      aria-labelledby={`s-${props.id}`}
    >
      <h2 id={`s-${props.id}`} className={styles.heading}>
        {props.title}
      </h2>
      {props.caption ? <p className={styles.caption}>{props.caption}</p> : null}
      {props.children}
    </section>
  );
}

/**
 * Display labels only. The keys must match those of the theme's palette, but the Record<string,
 * string> type does not enforce it, so a renamed palette colour quietly loses its label and shows
 * its key.
 */
const PALETTE_NAMES: Record<string, string> = {
  primary: "اصلی",
  accent: "تأکید",
  text: "متن",
  textSecondary: "متن دوم",
  hint: "راهنما و حاشیه",
  page: "زمینه صفحه",
  disabledLabel: "برچسب غیرفعال",
  surfaceLight: "سطح روشن",
  paleGreen: "سبز کم‌رنگ",
  paleOrange: "نارنجی کم‌رنگ",
  success: "موفقیت",
  error: "خطا",
  statusBar: "نوار وضعیت",
  snackbarFailure: "اسنک‌بار خطا",
  snackbarSuccess: "اسنک‌بار موفق",
  white: "سفید",
  black: "سیاه",
  dateHeader: "سربرگ تاریخ",
};

/**
 * Walks the theme's palette rather than the label table, so a colour added to the theme appears
 * here by itself. Until PALETTE_NAMES has an entry for it, the raw key is printed. The value is
 * set left to right because it is a CSS colour inside right-to-left text.
 */
export function PaletteSection() {
  return (
    <Section id="palette" title="رنگ‌ها">
      <div className={styles.swatches}>
        {Object.entries(AppTheme.light.palette).map(([key, value]) => (
          <div key={key} className={styles.swatch}>
            <span className={styles.chip} style={{ background: value }} />
            <span>{PALETTE_NAMES[key] ?? key}</span>
            <span dir="ltr" style={{ textAlign: "end" }}>
              {value}
            </span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Listed by hand in display order. The element type rejects a name that is not a text style, but
 * it does not report a style left out, so a new one has to be added here to be seen.
 */
const STYLE_NAMES: TextStyleName[] = [
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
];

/**
 * Shows each text style on the same sentence, then number formatting. The margin comes after the
 * spread so that it wins over any margin in the style. The numbers cover zero, a value below one
 * thousand, a negative, two fractions and a value above a million. Each number is also its React
 * key, so the list must hold no duplicates.
 */
export function TypeSection() {
  return (
    <Section id="type" title="نوشته‌ها و اعداد">
      <div className={styles.stack} style={{ gap: 2 }}>
        {STYLE_NAMES.map((name) => (
          <p key={name} style={{ ...textStyle(name), margin: 0 }}>
            {`سفارش کالا از شرکت پخش · ${name}`}
          </p>
        ))}
      </div>
      <div className={styles.stack} style={{ gap: 2 }}>
        {[0, 999, 1500, -2500, 12000.4, 99999.5, 1234567].map((n) => (
          <p key={n} style={{ ...textStyle("bodyMedium"), margin: 0 }}>
            {`${Helpers.formatNumber(n)} تومان`}
          </p>
        ))}
      </div>
    </Section>
  );
}

/**
 * All buttons here share one handler, so the count in the caption shows whether a press got
 * through. That is how the disabled and loading samples can be checked: both receive the same
 * handler as the others, and a press that runs it raises the number.
 */
export function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest state, so two taps handled before a render add two,
  // not one.
  const tap = () => setTaps((n) => n + 1);
  return (
    <Section id="buttons" title="دکمه‌ها" caption={`ضربه‌های اجرا شده: ${taps}`}>
      <div className={styles.stack}>
        <CustomElevatedButtonWidget label="ادامه فرایند خرید" onPressed={tap} fullWidth />
        <div className={styles.row}>
          <CustomElevatedButtonWidget
            label="سبد خرید"
            onPressed={tap}
            icon="assets/vectors/menu_cart.svg"
            iconPosition="start"
          />
          <CustomElevatedButtonWidget
            label="ثبت آدرس"
            onPressed={tap}
            icon="assets/vectors/tick.svg"
            iconPosition="end"
          />
          <CustomElevatedButtonWidget
            label="افزودن"
            onPressed={tap}
            fontSize={11}
            verticalPadding={6}
            cornerRadius={30}
          />
        </div>
        <div className={styles.row}>
          <CustomElevatedButtonWidget label="غیرفعال" onPressed={tap} enabled={false} />
          <CustomElevatedButtonWidget label="در حال ارسال" onPressed={tap} loading horizontalPadding={40} />
          <CustomElevatedButtonWidget
            label="انصراف"
            onPressed={tap}
            background="var(--color-surface-light)"
            textColor="var(--color-text)"
          />
          <CustomElevatedButtonWidget
            label="ذخیره"
            onPressed={tap}
            background="var(--color-white)"
            textColor="var(--color-primary)"
            border={{ color: "var(--color-primary)" }}
          />
        </div>
        <div className={styles.row}>
          <CustomOutlinedButtonWidget label="مشاهده همه" onPressed={tap} />
          <CustomOutlinedButtonWidget
            label="ورود"
            onPressed={tap}
            textColor="var(--color-accent)"
            borderColor="var(--color-accent)"
            cornerRadius={30}
            verticalPadding={13}
          />
          <CustomOutlinedButtonWidget label="کوچک" onPressed={tap} verticalPadding={0} />
        </div>
      </div>
    </Section>
  );
}

/**
 * Submitting runs form.validate() through AppForm's onSubmit, and the outcome picks one of two
 * messages. The button has type "submit" and an empty onPressed because the form does the work. A
 * validator returns null for a valid text and the message to show otherwise.
 */
export function FieldsSection() {
  const form = useFormController();
  const name = useTextEditingController();
  // Starts invalid on purpose of the rule below: "12345" has five digits and the validator wants
  // exactly ten. The pattern's \d matches only the ASCII digits 0 to 9, so ten Persian digits
  // reaching the validator would fail as well.
  const code = useTextEditingController("12345");
  // Long enough for its rule, which needs at least ten characters after trimming. With the
  // starting texts the name and the code are what fail the form, not the address.
  const address = useTextEditingController("تهران، خیابان آزادی، کوچه سوم، پلاک ۱۲");
  // Holds the outcome of the last submit only. Typing afterwards does not clear it, so the line
  // can describe texts that have since changed.
  const [result, setResult] = useState("");
  return (
    <Section id="fields" title="فیلدها و فرم" caption="روی زمینه صفحه، چنان که صفحه‌ها نشانشان می‌دهند" onPage>
      <AppForm controller={form} onSubmit={() => setResult(form.validate() ? "فرم درست است" : "فرم خطا دارد")}>
        <div className={styles.stack}>
          <CustomFormField
            controller={name}
            hint="نام و نام خانوادگی"
            keyboardType="name"
            validator={(t) => (t.trim() ? null : "نام و نام خانوادگی را وارد کنید")}
          />
          <CustomFormField
            controller={code}
            hint="کد ملی"
            keyboardType="number"
            maxLength={10}
            dir="ltr"
            validator={(t) => (/^\d{10}$/.test(t) ? null : "کد ملی باید ده رقم باشد")}
          />
          <CustomFormField
            controller={address}
            hint="آدرس کامل"
            keyboardType="multiline"
            minLines={2}
            maxLines={4}
            validator={(t) => (t.trim().length >= 10 ? null : "آدرس کوتاه است")}
          />
          <CustomElevatedButtonWidget
            label="بررسی فرم"
            type="submit"
            onPressed={() => {}}
            fullWidth
            verticalPadding={10}
          />
          {result ? <p className={styles.value}>{result}</p> : null}
        </div>
      </AppForm>
    </Section>
  );
}

/**
 * One cell per image state, all drawn by the same loader with the same fit, so differences come
 * from the address and the inColor flag alone.
 */
export function ImagesSection() {
  // Each tuple is label, address and inColor. The label is also the React key, the alt text and
  // the data-image-cell value, so it has to be unique. Null and the four-letter text "null" are
  // separate cases, since the second is an ordinary string to the type system. The two avatar_3
  // rows share an address and differ only in inColor, which isolates the grey look.
  const cells: [string, string | null, boolean][] = [
    ["بدون نشانی", null, true],
    ['متن "null"', "null", true],
    ["در حال بارگیری", "/__gallery/slow.png", true],
    ["بارگیری شده", "/assets/images/avatars/avatar_3.png", true],
    ["خاکستری (ناموجود)", "/assets/images/avatars/avatar_3.png", false],
    ["خطا در بارگیری", "/__gallery/broken.png", false],
  ];
  return (
    <Section id="images" title="تصویرها">
      <div className={styles.images}>
        {cells.map(([label, url, inColor]) => (
          <div key={label} className={styles.imageCell} data-image-cell={label}>
            <span className={styles.imageBox}>
              <ImageLoaderWidget imageUrl={url} fit="cover" inColor={inColor} alt={label} />
            </span>
            <span className={styles.caption}>{label}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * The id is the React key of the tile, so it must stay distinct. The third entry keeps the tile
 * without a picture on display beside the two that have one.
 */
const categories = [
  { id: 1, title: "لبنیات", image: "/assets/images/intro1.png" },
  { id: 2, title: "نوشیدنی", image: "/assets/images/intro2.png" },
  { id: 3, title: "بدون تصویر", image: "" },
];

/**
 * Shows round images, a radio group and category tiles. The radio rows are plain buttons with the
 * radio role, so aria-checked has to be set by hand. It uses the same comparison as the drawn
 * mark, which keeps what is seen and what is announced in step.
 */
export function MarksSection() {
  // Index of the chosen row. A single number means exactly one row is selected at a time, the
  // first one at the start, and clicking the chosen row again changes nothing.
  const [choice, setChoice] = useState(0);
  return (
    <Section id="marks" title="نشانه‌ها و کاشی دسته">
      <div className={styles.row}>
        <CircleImageWidget
          image={<AssetImage path="assets/images/avatars/avatar_1.png" width="100%" height="100%" />}
        />
        <CircleImageWidget
          image={<AssetImage path="assets/images/avatars/avatar_7.png" width="100%" height="100%" />}
        />
        <CircleImageWidget image={<ImageLoaderWidget imageUrl={null} />} />
      </div>
      <div className={styles.stack} role="radiogroup" aria-label="نوع ارسال">
        {["ارسال سریع", "تحویل حضوری"].map((label, index) => (
          // biome-ignore lint/a11y/useSemanticElements: a row with a drawn mark, as the screens use it
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={choice === index}
            className={styles.radioRow}
            onClick={() => setChoice(index)}
          >
            <CircleRadioView selected={choice === index} />
            {label}
          </button>
        ))}
      </div>
      <div className={styles.row} style={{ alignItems: "flex-start" }}>
        {categories.map((category) => (
          <CategoryItemWidget key={category.id} size={80} category={category} storeId={12} />
        ))}
      </div>
    </Section>
  );
}

/**
 * Shows the error view and the loading dots inside fixed-height panels. Each retry only raises a
 * counter that the message prints, so a working callback is visible without a server.
 */
export function PanelsSection() {
  // Zero counts as false in the message's condition, so the first text carries no number. After
  // one retry it ends in (1).
  const [retries, setRetries] = useState(0);
  return (
    <Section id="panels" title="خطا و بارگذاری در جا">
      <div className={styles.panel}>
        <ErrorWithCallbackWidget
          height={200}
          message={retries ? `خطا در برقراری ارتباط با سرور (${retries})` : "خطا در برقراری ارتباط با سرور"}
          onRetry={() => setRetries((n) => n + 1)}
        />
      </div>
      <div className={styles.panel}>
        <DotLoadingWidget height={120} />
      </div>
    </Section>
  );
}

/**
 * Limits the wheels to the hundred years up to today. The starting date, 1370/5/9, has to stay
 * between those two limits when either of them is edited.
 */
export function PickerSection() {
  // The initializer function runs once per mount, so both limits are computed from the same day on
  // every render. Calling Jalali.now() in the body would build a new value each time and could
  // move the limits at midnight.
  const [today] = useState(() => Jalali.now());
  // Null means that onChanged has not reported a date yet. The picker's starting date is not
  // copied here, so the text below can say that no wheel has turned.
  const [value, setValue] = useState<Jalali | null>(null);
  return (
    <Section id="picker" title="انتخاب تاریخ" caption="سه چرخ روز، ماه و سال؛ با لمس، چرخ موشواره یا کلیدهای جهت">
      <div className={styles.pickerBox}>
        <CustomDatePicker
          minDate={today.yearsBefore(100)}
          maxDate={today}
          initialDate={new Jalali(1370, 5, 9)}
          onChanged={setValue}
          selectionOverlay={<div className={styles.band} />}
          selectedStyle={{ color: "var(--color-black)", font: "700 14px / 1.4 var(--font-family)" }}
          unselectedStyle={{ color: "var(--color-text-secondary)", font: "400 14px / 1.4 var(--font-family)" }}
        />
      </div>
      <p className={styles.value} data-picked="">
        {value ? (
          <>
            {"تاریخ انتخاب شده: "}
            <bdi dir="ltr">{value.toString()}</bdi>
          </>
        ) : (
          "هنوز چرخی نچرخیده است"
        )}
      </p>
    </Section>
  );
}

/**
 * Opens each dialog and message from its own button. The confirm dialog's callback pops the
 * navigator itself, so closing is the caller's task there, while the date dialog hands its text to
 * setSubmitted for display below. The promises returned by the dialog helpers are not awaited, and
 * void marks that as intended.
 */
export function DialogsSection() {
  // The same navigator goes to every dialog helper and to the push of the inner page, so dialogs
  // and pages are stacked on one navigator.
  const navigator = useNavigator();
  const [submitted, setSubmitted] = useState("");
  return (
    <Section id="dialogs" title="پنجره‌ها و پیام‌ها">
      <div className={styles.row}>
        <CustomOutlinedButtonWidget
          label="پرسش تأیید"
          onPressed={() =>
            void showConfirmDialog(
              { question: "آیا از حذف آدرس مطمئن هستید؟", onConfirm: () => navigator.pop() },
              navigator,
            )
          }
        />
        <CustomOutlinedButtonWidget
          label="تاریخ تولد"
          onPressed={() =>
            void showCustomDatePickerDialog({ title: "تاریخ تولد مدیر سوپرمارکت", onSubmit: setSubmitted }, navigator)
          }
        />
        <CustomOutlinedButtonWidget
          label="لطفا صبر کنید"
          onPressed={() => {
            // No work is done behind this loader, so a timer ends it. It must be shown before the
            // hide call is scheduled, and both calls get the same navigator.
            showLoaderDialog(navigator);
            // 2500 milliseconds keep the dialog up for two and a half seconds, after which it is
            // closed without any action by the user.
            setTimeout(() => hideLoadingDialog(navigator), 2500);
          }}
        />
        <CustomOutlinedButtonWidget label="نسخه قدیمی" onPressed={() => void showInvalidVersionDialog(navigator)} />
      </div>
      <div className={styles.row}>
        <CustomOutlinedButtonWidget
          label="اسنک‌بار خطا"
          textColor="var(--color-snackbar-failure)"
          borderColor="var(--color-snackbar-failure)"
          onPressed={() => errorSnackbar("ثبت کارت بانکی انجام نشد، دوباره تلاش کنید")}
        />
        <CustomOutlinedButtonWidget
          label="اسنک‌بار موفق"
          textColor="var(--color-snackbar-success)"
          borderColor="var(--color-snackbar-success)"
          onPressed={() => successSnackbar("کارت بانکی با موفقیت ثبت شد")}
        />
        <CustomOutlinedButtonWidget
          label="پیام خطا"
          textColor="var(--color-error)"
          borderColor="var(--color-error)"
          onPressed={() => ToastUtils.error("شماره موبایل معتبر نیست")}
        />
        <CustomOutlinedButtonWidget
          label="پیام موفق"
          textColor="var(--color-success)"
          borderColor="var(--color-success)"
          onPressed={() => ToastUtils.success("آدرس با موفقیت ذخیره شد")}
        />
      </div>
      {submitted ? (
        <p className={styles.value} data-submitted="">
          {"تاریخ ثبت شده: "}
          <bdi dir="ltr">{submitted}</bdi>
        </p>
      ) : null}
      <CustomElevatedButtonWidget
        label="صفحه داخلی با نوار بالا و دکمه پایین"
        onPressed={() => void navigator.pushNamed("inner")}
        background="var(--color-primary)"
        fullWidth
        verticalPadding={12}
      />
    </Section>
  );
}
