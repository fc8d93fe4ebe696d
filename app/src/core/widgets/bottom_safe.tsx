import { type ReactNode, useEffect, useSyncExternalStore } from "react";

function keyboardInset(): number {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return 0;
  // The on-screen keyboard shrinks the visual viewport and leaves the layout
  // viewport as it was; the difference at the bottom is the keyboard.
  return Math.max(0, Math.round(window.innerHeight - (viewport.height + viewport.offsetTop)));
}

function subscribe(notify: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener("resize", notify);
  viewport.addEventListener("scroll", notify);
  return () => {
    viewport.removeEventListener("resize", notify);
    viewport.removeEventListener("scroll", notify);
  };
}

/** The height, in CSS pixels, that the on-screen keyboard covers (0 when closed). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, keyboardInset, () => 0);
}

/** A fixed bottom action area that rides above the on-screen keyboard. */
export function BottomSafe(props: { children: ReactNode }) {
  const keyboard = useKeyboardInset();
  // Toasts and snack bars read it to stay above the keyboard too.
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty("--keyboard-inset", `${keyboard}px`);
    return () => {
      root.removeProperty("--keyboard-inset");
    };
  }, [keyboard]);
  return (
    <div
      data-keyboard-inset={keyboard}
      style={{
        paddingLeft: "calc(16px + var(--safe-left))",
        paddingRight: "calc(16px + var(--safe-right))",
        paddingBlockStart: 16,
        paddingBlockEnd: keyboard > 0 ? 6 + keyboard : "calc(6px + var(--safe-bottom))",
      }}
    >
      {props.children}
    </div>
  );
}
