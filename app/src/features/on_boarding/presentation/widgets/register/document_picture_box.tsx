import { useEffect, useRef, useState } from "react";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { CustomOutlinedButtonWidget } from "../../../../../core/widgets/elemets/custom_outlined_button_widget";
import type { LocalFile } from "../../../../../platform/device/files";
import styles from "./register.module.css";

/** An object URL for the picture while it is shown, released when it changes or the box goes. */
function usePreviewUrl(file: LocalFile | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * A document photo: a dashed 2:1 frame that offers "انتخاب فایل" while empty
 * and shows the prepared picture, with a red cross to remove it, once filled.
 */
export function DocumentPictureBox(props: {
  title: string;
  picture: LocalFile | null;
  error: string | null;
  busy: boolean;
  onChoose: () => void;
  onRemove: () => void;
}) {
  const { title, picture, error, busy, onChoose, onRemove } = props;
  const url = usePreviewUrl(picture);
  // The chooser button goes with the empty box; focus lands on what replaces it.
  const remove = useRef<HTMLButtonElement>(null);
  const shown = picture !== null && url !== null;
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) remove.current?.focus();
    wasShown.current = shown;
  }, [shown]);
  return (
    <section className={styles.document} aria-label={title} aria-busy={busy || undefined}>
      <h2 className={styles.documentTitle}>{title}</h2>
      <div className={styles.pictureBox} data-filled={picture ? "" : undefined}>
        <svg className={styles.dashes} aria-hidden="true">
          <rect x="0.5" y="0.5" rx="10" ry="10" />
        </svg>
        {picture && url ? (
          <>
            <img className={styles.picture} src={url} alt={title} />
            <button ref={remove} type="button" className={styles.remove} aria-label="حذف تصویر" onClick={onRemove}>
              <span className={styles.removeIcon} aria-hidden="true" />
            </button>
          </>
        ) : (
          <div className={styles.empty}>
            {busy ? (
              <span className={styles.spinner} role="progressbar" aria-label="در حال آماده سازی تصویر" />
            ) : (
              <AssetImage path="assets/vectors/upload.svg" width={40} height={40} />
            )}
            <CustomOutlinedButtonWidget
              label="انتخاب فایل"
              onPressed={() => {
                if (!busy) onChoose();
              }}
              verticalPadding={6}
              cornerRadius={10}
            />
          </div>
        )}
      </div>
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
}
