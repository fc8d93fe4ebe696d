import styles from "./toast_widgets.module.css";

/** How long a toast stays, like a phone's short toast. */
export const TOAST_DURATION_MS = 2500;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}

function show(message: string, kind: "error" | "success"): void {
  // An empty message is the failure of a request that ended the session.
  if (typeof document === "undefined" || message.trim() === "") return;
  removeCurrent();
  const element = document.createElement("div");
  element.className = `${styles.toast} ${styles[kind]}`;
  element.dir = "rtl";
  element.setAttribute("role", kind === "error" ? "alert" : "status");
  element.setAttribute("data-toast", kind);
  element.textContent = message;
  document.body.append(element);
  const timer = setTimeout(removeCurrent, TOAST_DURATION_MS);
  current = { element, timer };
}

/**
 * Short messages near the bottom of the screen that go away by themselves.
 * They sit outside the view tree (straight on the document), so they work
 * from anywhere, even while a dialog is open or a page is being replaced.
 * A new toast replaces the one still showing.
 */
export const ToastUtils = {
  error(message: string): void {
    show(message, "error");
  },
  success(message: string): void {
    show(message, "success");
  },
};
