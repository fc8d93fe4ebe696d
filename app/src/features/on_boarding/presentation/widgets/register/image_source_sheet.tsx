import type { ReactNode } from "react";
import type { ImageSource } from "../../../../../platform/device/picker";
import type { StackNavigator } from "../../../../../platform/router";
import styles from "./register.module.css";

// Outline camera and photo icons from Tabler Icons (MIT).
const icon = (paths: ReactNode) => (
  <svg
    viewBox="0 0 24 24"
    width="24"
    height="24"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {paths}
  </svg>
);

const CAMERA = icon(
  <>
    <path d="M5 7h1a2 2 0 0 0 2 -2a1 1 0 0 1 1 -1h6a1 1 0 0 1 1 1a2 2 0 0 0 2 2h1a2 2 0 0 1 2 2v9a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2v-9a2 2 0 0 1 2 -2" />
    <path d="M9 13a3 3 0 1 0 6 0a3 3 0 0 0 -6 0" />
  </>,
);

const GALLERY = icon(
  <>
    <path d="M15 8h.01" />
    <path d="M3 6a3 3 0 0 1 3 -3h12a3 3 0 0 1 3 3v12a3 3 0 0 1 -3 3h-12a3 3 0 0 1 -3 -3v-12" />
    <path d="M3 16l5 -5c.928 -.893 2.072 -.893 3 0l5 5" />
    <path d="M14 14l1 -1c.928 -.893 2.072 -.893 3 0l3 3" />
  </>,
);

function ImageSourceSheet(props: { onChosen: (source: ImageSource) => void }) {
  return (
    <div className={styles.sheet} dir="rtl">
      <button type="button" className={styles.sheetRow} onClick={() => props.onChosen("camera")}>
        {CAMERA}
        <span>دوربین</span>
      </button>
      <button type="button" className={styles.sheetRow} onClick={() => props.onChosen("gallery")}>
        {GALLERY}
        <span>گالری</span>
      </button>
    </div>
  );
}

/**
 * Asks camera or gallery in a bottom sheet. `onChosen` runs inside the tap
 * itself, after the sheet is closed: browsers open a file chooser only from
 * a user's gesture, and some (Safari) only while its handler is running.
 */
export function showImageSourceSheet(navigator: StackNavigator, onChosen: (source: ImageSource) => void): void {
  void navigator.showOverlay<void>(
    (close) => (
      <ImageSourceSheet
        onChosen={(source) => {
          close();
          onChosen(source);
        }}
      />
    ),
    { kind: "sheet", barrierDismissible: true, label: "انتخاب تصویر" },
  );
}
