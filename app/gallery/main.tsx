/*
 * Mounts the interface gallery as a small application of its own, with a real route stack instead
 * of one static page. One StackNavigator is built when the module loads, connected to the
 * browser's history, and only then drawn through RouterView. The gallery is the first page, and
 * the other two are builders in the same route table that draw inside the same scaffold.
 * SnackbarHost sits beside the router, not inside a page, so it stays mounted while routes change.
 */
import "../src/platform/renderer";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { NavigationService } from "../src/config/routes/navigation_service";
import { AppTheme } from "../src/config/theme/app_theme";
import { SnackbarHost } from "../src/core/utils/snackbars";
import { AssetImage } from "../src/core/widgets/asset_image";
import { BottomSafe } from "../src/core/widgets/bottom_safe";
import { CustomAppbar } from "../src/core/widgets/custom_app_bar";
import { CustomElevatedButtonWidget } from "../src/core/widgets/elemets/custom_elevated_button_widget";
import { CustomFormField } from "../src/core/widgets/elemets/custom_form_field";
import { useTextEditingController } from "../src/core/widgets/elemets/text_editing_controller";
import { SafeScaffold } from "../src/core/widgets/safe_scaffold";
import {
  connectBrowserHistory,
  type RouteDef,
  RouterView,
  StackNavigator,
  useRouteState,
} from "../src/platform/router";
import styles from "./gallery.module.css";
import {
  ButtonsSection,
  DialogsSection,
  FieldsSection,
  ImagesSection,
  MarksSection,
  PaletteSection,
  PanelsSection,
  PickerSection,
  TypeSection,
} from "./sections";

/**
 * The kit gallery: every view and dialog of the interface kit in its states,
 * on a real navigator, for looking at and for the browser test's screenshots.
 */
function GalleryPage() {
  return (
    <SafeScaffold
      appBar={<CustomAppbar title="ویترین اجزای رابط" />}
      body={
        <div className={styles.content}>
          <PaletteSection />
          <TypeSection />
          <ButtonsSection />
          <FieldsSection />
          <ImagesSection />
          <MarksSection />
          <PanelsSection />
          <PickerSection />
          <DialogsSection />
        </div>
      }
    />
  );
}

function InnerPage() {
  const note = useTextEditingController();
  return (
    <SafeScaffold
      inset={16}
      appBar={
        <CustomAppbar
          title="جزئیات سفارش"
          action={
            <button type="button" className={styles.cartAction} aria-label="سبد خرید">
              <AssetImage path="assets/vectors/menu_cart.svg" width={20} height={20} />
            </button>
          }
        />
      }
      body={
        <div className={styles.stack}>
          <p className={styles.value}>
            این صفحه در پشته بالای ویترین است، پس نوار بالا دکمه بازگشت دارد. دکمه پایین با باز شدن صفحه‌کلید بالا می‌رود.
          </p>
          <CustomFormField controller={note} hint="توضیحات سفارش" keyboardType="multiline" minLines={3} maxLines={5} />
        </div>
      }
      bottomBar={
        <BottomSafe>
          <CustomElevatedButtonWidget label="ثبت سفارش" onPressed={() => {}} fullWidth />
        </BottomSafe>
      }
    />
  );
}

/**
 * Reads what it shows from the route. The store id comes from the path, so
 * /product-category-details/12 prints 12, and a dash stands in when the parameter is absent.
 */
function CategoryPage() {
  const state = useRouteState();
  // The cast checks nothing at run time. The extra may be undefined, hence the optional access and
  // the default title below.
  const category = state.extra as { title: string } | undefined;
  return (
    <SafeScaffold
      appBar={<CustomAppbar title={category?.title ?? "دسته"} />}
      body={<p className={styles.value} style={{ padding: 16 }}>{`فروشگاه ${state.params.store_id ?? "—"}`}</p>}
    />
  );
}

/**
 * The name is what pushNamed looks up: DialogsSection pushes "inner", so renaming that route means
 * changing the call there too.
 */
const routes: RouteDef[] = [
  { path: "/gallery", name: "gallery", builder: () => <GalleryPage /> },
  { path: "/inner", name: "inner", builder: () => <InnerPage /> },
  { path: "/product-category-details/:store_id", name: "product-category-details", builder: () => <CategoryPage /> },
];

/**
 * Created once at module level, so StrictMode's repeated renders and any re-render keep the same
 * stack.
 */
const navigator = new StackNavigator({
  routes,
  initialLocation: "/gallery",
  navigatorKey: NavigationService.navigatorKey,
});
connectBrowserHistory(navigator);

// The page must contain an element with id "root". The assertion only quiets the compiler, and
// createRoot throws when it is given null.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <div data-theme={AppTheme.light.brightness} style={{ height: "100%" }}>
      <RouterViewRoot />
      <SnackbarHost />
    </div>
  </StrictMode>,
);

function RouterViewRoot() {
  return <RouterView navigator={navigator} />;
}
