/*
 * Renders a form row that opens a list of options and reports the one picked. The parent owns the
 * selection, passed in as `selected` and changed through `onChanged`; the component itself keeps
 * only whether the list is open. Opening renders the list, then an effect attaches the closing
 * listeners and moves focus onto an option, from where the arrow keys work. Picking an option or
 * pressing Escape hands focus back to the row's button.
 */
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import type { TitleValueItem } from "../../../../../core/params/title_value_item";
import { AssetImage } from "../../../../../core/widgets/asset_image";
import { RowIcon } from "../common/row_icon";
import styles from "./register.module.css";

/**
 * A drop-down list in the form's row style: the chosen title (or the hint)
 * and a down arrow; the opened list hangs under the row, at most 200 high and
 * 70% of the screen wide. A tap outside, Escape or focus moving away closes it.
 */
export function RegisterDropDown(props: {
  icon: string;
  hint: string;
  items: readonly TitleValueItem[];
  /**
   * Not nullable: an item whose `isEmpty` is true stands for no choice, and the hint is shown.
   */
  selected: TitleValueItem;
  onChanged: (item: TitleValueItem) => void;
}) {
  const { icon, hint, items, selected, onChanged } = props;
  const [open, setOpen] = useState(false);
  // Wraps both the button and the list, and so marks what counts as inside for taps and focus.
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const label = hint.trim();

  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // A press on the row's own button is inside the root and is left to its click handler.
      // Closing here as well would let the click that follows open the list again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", onPointerDown);
    // Focus that leaves the row and its list (Tab away) closes the list too.
    const area = root.current;
    const onFocusOut = (event: FocusEvent) => {
      // Focus moving between options, or back to the button, stays inside the area. When focus
      // goes nowhere, relatedTarget is null, contains gives false and the list closes.
      if (!area?.contains(event.relatedTarget as Node | null)) setOpen(false);
    };
    area?.addEventListener("focusout", onFocusOut);
    // The effect runs after the list is rendered, so its options can be queried. Without a chosen
    // option the first one takes focus, and with no items nothing does.
    const chosen = list.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    (chosen ?? list.current?.querySelector<HTMLElement>('[role="option"]'))?.focus({ preventScroll: true });
    // The last list on the page opens below the fold; bring all of it into view.
    list.current?.scrollIntoView?.({ block: "nearest" });
    return () => {
      document.removeEventListener("pointerdown", onPointerDown);
      area?.removeEventListener("focusout", onFocusOut);
    };
  }, [open]);

  const choose = (item: TitleValueItem) => {
    // The list is still in the page while focus moves, since the state change is drawn later.
    // Focus thus goes from option to button and is not lost with the removed option.
    setOpen(false);
    button.current?.focus();
    onChanged(item);
  };

  const onListKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Read from the page on each key press, in display order; the focused element is the only
    // record of the current option.
    const options = [...(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    if (event.key === "Escape") {
      // Keeps this Escape from handlers further out, so it closes just the list.
      event.stopPropagation();
      setOpen(false);
      button.current?.focus();
    } else if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      // The arrow keys would otherwise scroll as well.
      event.preventDefault();
      // Stops at the ends without wrapping: with 4 options, down from index 3 gives min(3, 4) = 3,
      // and up from 0 gives max(0, -1) = 0.
      const next = event.key === "ArrowDown" ? Math.min(options.length - 1, at + 1) : Math.max(0, at - 1);
      options[next]?.focus();
    }
  };

  const shown = selected.isEmpty ? null : selected.title;
  return (
    <div className={styles.dropDown} ref={root}>
      <button
        ref={button}
        type="button"
        className={`${styles.row} ${styles.dropDownButton}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={shown ? `${label}: ${shown}` : label}
        onClick={() => setOpen(!open)}
      >
        <RowIcon path={icon} />
        <span className={styles.dropDownText}>
          {shown ? (
            <>
              <span className={styles.dropDownName}>{label}</span>
              <span className={styles.dropDownValue}>{shown}</span>
            </>
          ) : (
            <span className={styles.dropDownHint}>{hint}</span>
          )}
        </span>
        <AssetImage path="assets/vectors/arrow_down.svg" width={18} height={18} />
      </button>
      {open ? (
        <div
          id={listId}
          ref={list}
          className={styles.dropDownList}
          role="listbox"
          aria-label={label}
          onKeyDown={onListKeyDown}
        >
          {items.map((item) => {
            // Compared by content, not identity, so an equal item from another array still shows
            // as chosen.
            const isChosen = item.value === selected.value && item.title === selected.title;
            return (
              <div
                key={`${item.value}|${item.title}`}
                role="option"
                tabIndex={-1}
                aria-selected={isChosen}
                className={styles.dropDownOption}
                onClick={() => choose(item)}
                onKeyDown={(event) => {
                  if (event.key === "Enter" || event.key === " ") {
                    // Stops Space from scrolling, and Enter from also pressing the button that
                    // `choose` has just focused, which would reopen the list.
                    event.preventDefault();
                    choose(item);
                  }
                }}
              >
                {item.title}
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
