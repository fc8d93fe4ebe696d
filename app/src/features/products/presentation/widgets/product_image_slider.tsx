import { useRef, useState } from "react";
import { CatalogueIcon } from "../../../../core/widgets/catalogue_icons";
import { ImageLoaderWidget } from "../../../../core/widgets/image_loader_widget";
import styles from "./product_widgets.module.css";

/** The product's pictures, one page each, with a dot per page; grey when the product cannot be bought. */
export function ProductImageSlider(props: { images: readonly string[]; inColor: boolean }) {
  const { images, inColor } = props;
  const [current, setCurrent] = useState(0);
  const pages = useRef<HTMLElement>(null);
  const count = Math.max(images.length, 1);

  const onScroll = () => {
    const box = pages.current;
    if (!box || box.clientWidth === 0) return;
    // Right to left the scroll offset runs negative; the page index is its size over the width.
    const index = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    setCurrent(Math.min(Math.max(index, 0), count - 1));
  };

  return (
    <div className={styles.slider} data-image-slider="" data-clip-window="">
      {/* Focusable, so a keyboard can page through the pictures with the arrow keys. */}
      <section
        className={styles.pages}
        ref={pages}
        onScroll={onScroll}
        aria-label="تصاویر کالا"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box a keyboard must be able to reach
        tabIndex={0}
      >
        {images.length === 0 ? (
          <div className={styles.page} role="img" aria-label="تصویری برای این کالا نیست">
            <CatalogueIcon name="photoOff" size={64} />
          </div>
        ) : (
          images.map((image, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pictures are never reordered, and one may come twice
            <div className={styles.page} key={`${i}:${image}`}>
              <ImageLoaderWidget imageUrl={image} fit="contain" inColor={inColor} alt="" />
            </div>
          ))
        )}
      </section>
      <div className={styles.dots} aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          <span key={i} className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
        ))}
      </div>
    </div>
  );
}
