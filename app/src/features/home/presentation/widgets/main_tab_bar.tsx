import { assetUrl } from "../../../../core/widgets/asset_image";
import styles from "./main_tab_bar.module.css";

export interface MainTab {
  label: string;
  icon: string;
}

/** The five entries of the main shell, in tab-index order. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: "خــانه", icon: "assets/vectors/menu_home.svg" },
  { label: "شرکت‌های پخش", icon: "assets/vectors/menu_stores.svg" },
  { label: "سبد خرید", icon: "assets/vectors/menu_cart.svg" },
  { label: "سفارش‌ها", icon: "assets/vectors/menu_orders.svg" },
  { label: "پروفایل", icon: "assets/vectors/menu_profile.svg" },
];

export const CART_TAB = 2;

/**
 * The bottom tab bar. The selected entry is drawn in the primary colour, the
 * rest in grey; the icons are tinted through a mask so one picture serves
 * both colours. The cart entry carries the number of cart lines when there are any.
 */
export function MainTabBar(props: { index: number; cartCount: number; onTap: (index: number) => void }) {
  const { index, cartCount, onTap } = props;
  return (
    <nav className={styles.bar} aria-label="بخش‌های برنامه">
      {MAIN_TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <button
            key={tab.icon}
            type="button"
            className={selected ? `${styles.entry} ${styles.selected}` : styles.entry}
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(i)}
          >
            <span className={styles.iconBox}>
              <span
                className={styles.icon}
                aria-hidden="true"
                style={{ maskImage: `url("${assetUrl(tab.icon)}")`, WebkitMaskImage: `url("${assetUrl(tab.icon)}")` }}
              />
              {i === CART_TAB && cartCount > 0 ? (
                <span className={styles.badge} data-cart-badge="">
                  {cartCount}
                </span>
              ) : null}
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
