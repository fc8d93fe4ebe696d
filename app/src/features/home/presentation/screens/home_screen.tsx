/*
 * Draws the home tab from HomeBloc's status: a spinner, an error with a retry button, or the
 * loaded sections. Mounting, retrying and coming back online all add the same GetHomeEvent, and
 * the bloc's new status then redraws the page. Of the loaded document it shows the slides, the
 * stores and the banner. The store section's button does not navigate; it moves MainCubit to the
 * stores tab.
 */
import { useEffect } from "react";
import { ErrorStatus, SuccessStatus } from "../../../../core/utils/general_status";
import { AssetImage } from "../../../../core/widgets/asset_image";
import { CircularProgress } from "../../../../core/widgets/circular_progress";
import { CustomElevatedButtonWidget } from "../../../../core/widgets/elemets/custom_elevated_button_widget";
import { ErrorWithCallbackWidget } from "../../../../core/widgets/error_with_callback_widget";
import { ImageLoaderWidget } from "../../../../core/widgets/image_loader_widget";
import { StoreItemWidget } from "../../../../core/widgets/store_item_widget";
import { useBloc, useBlocState } from "../../../../platform/bloc";
import { useRefreshWhenOnline } from "../../../../platform/offline";
import { useNavigator } from "../../../../platform/router";
import type { HomeData } from "../../domain/entities/home_data";
import type { SlideItem } from "../../domain/entities/slide_item";
import { HomeBloc } from "../bloc/home_bloc";
import { GetHomeEvent } from "../bloc/home_event";
import { MainCubit } from "../cubit/main_cubit";
import { BannerSlider, openOutside } from "../widgets/banner_slider";
import styles from "./home_screen.module.css";

/**
 * One tappable slide. The inline styles override the shared banner class, which the banner at the
 * foot of the page uses as it is, so that a slide fills the slider's box without margin.
 */
function Picture(props: { slide: SlideItem; label: string }) {
  const { slide, label } = props;
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ margin: 0, blockSize: "100%", aspectRatio: "auto", inlineSize: "100%" }}
      onClick={() => openOutside(slide.link)}
      aria-label={label}
    >
      <ImageLoaderWidget imageUrl={slide.image} fit="cover" inColor />
    </button>
  );
}

/** The first tab: the search entry, the slides, the region's companies and the banner. */
export function HomeScreen() {
  const bloc = useBloc(HomeBloc);
  const main = useBloc(MainCubit);
  // Selecting only the status makes the screen redraw when it changes; the effect below reads
  // bloc.state directly instead.
  const status = useBlocState(bloc, (s) => s.status);
  const navigator = useNavigator();

  // Runs on mount, not on each status change. With status as a dependency, a failed load would
  // find nothing loaded and nothing on its way, and would ask again after every failure without a
  // pause.
  useEffect(() => {
    // Coming back to the tab shows the document already loaded; only a retry reloads it, or a
    // return to the network while another tab was shown. One already on its way (the splash asks
    // for it during its pause) is awaited, not sent again.
    const loaded = bloc.state.status instanceof SuccessStatus && !bloc.askedBeforeLastReturn;
    // isFetching is needed because HomeState starts as loading before any request is sent, so the
    // status alone cannot tell a fresh bloc from a busy one. A fresh bloc asks here, a busy one
    // waits, and a failed load is tried again on the next mount.
    if (!loaded && !bloc.isFetching) bloc.add(new GetHomeEvent());
  }, [bloc]);
  // Covers a return to the network while this tab is mounted, when the effect above does not run
  // again. It does not look at isFetching: if two requests overlap, HomeBloc emits only the answer
  // to the later one.
  useRefreshWhenOnline(() => bloc.add(new GetHomeEvent()));

  // Inside this component the name hides the browser's global document.
  let document: React.ReactNode;
  if (status instanceof ErrorStatus) {
    document = (
      <ErrorWithCallbackWidget height={200} message={status.message} onRetry={() => bloc.add(new GetHomeEvent())} />
    );
  } else if (status instanceof SuccessStatus) {
    // The status does not carry the type of its data. The cast holds because HomeBloc builds its
    // status from the outcome of GetHome, whose value is a HomeData.
    const home = status.data as HomeData;
    // The slider and the banner disappear when the document has none, while the store section
    // stays, even with no stores, so its button can still lead to the stores tab.
    document = (
      <div className={styles.sections}>
        {home.sliders.length > 0 ? (
          <BannerSlider
            periodMs={5000}
            height={180}
            slides={home.sliders.map((slide, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered, and a picture may come twice
              <Picture key={`${i}:${slide.image}`} slide={slide} label={`اسلاید ${i + 1}`} />
            ))}
          />
        ) : null}
        <section className={styles.stores} aria-label="شرکت‌های پخش">
          <div className={styles.storesHead}>
            <h2 className={styles.storesTitle}>شرکت‌های پخش فعال منطقه شما</h2>
            <span className={styles.arrow} aria-hidden="true">
              <AssetImage path="assets/vectors/arrow-left-2.svg" width={18} />
            </span>
          </div>
          {home.stores.map((store) => (
            <StoreItemWidget key={store.id} store={store} />
          ))}
          <CustomElevatedButtonWidget
            label="مشاهده همه شرکت‌های پخش"
            background="var(--color-surface-light)"
            textColor="var(--color-text)"
            fontSize={14}
            verticalPadding={15}
            horizontalPadding={20}
            cornerRadius={10}
            fullWidth
            onPressed={() => main.changePage(1)}
          />
        </section>
        {home.banner ? (
          <button
            type="button"
            className={styles.banner}
            onClick={() => openOutside(home.banner?.link)}
            aria-label="بنر"
          >
            <ImageLoaderWidget imageUrl={home.banner.image} fit="cover" inColor />
          </button>
        ) : null}
      </div>
    );
  } else {
    // Taken for any status that is neither error nor success. HomeBloc emits loading before every
    // request, so a refresh replaces the sections already shown with the spinner until the answer
    // comes.
    document = (
      <div className={styles.centre}>
        <CircularProgress size={32} />
      </div>
    );
  }

  // The logo and the search entry stand outside the status choice, so search can be opened while
  // the document loads or after it failed.
  return (
    <div className={styles.home} data-home="">
      <div className={styles.top}>
        <AssetImage path="assets/images/logo.png" height={24} className={styles.logo} alt="کوارین" />
        <button type="button" className={styles.search} onClick={() => void navigator.pushNamed("search-products")}>
          <AssetImage path="assets/vectors/search.svg" width={20} height={20} />
          <span>جستجو در کوارین مارکت</span>
        </button>
      </div>
      {document}
    </div>
  );
}
