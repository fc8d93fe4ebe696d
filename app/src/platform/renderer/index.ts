/**
 * What React does for its views that Preact, which draws them (see
 * scripts/build/renderer.ts), leaves to the page. Imported once, before the
 * first view is drawn: by the app's entry, the kit's gallery and the tests.
 *
 * - `autoFocus`: React focuses such an element when it is first inserted.
 *   Preact writes the `autofocus` attribute, which a browser honours only
 *   while the document loads, so a page drawn later would open unfocused.
 * - A controlled text box: see `keepControlled`.
 */
import { options, type Ref, type VNode } from "preact";

type Inner = Ref<Element> | null | undefined;

const focused = new WeakSet<Element>();
/** One wrapper per inner ref, so that the ref a view passes keeps its identity across redraws. */
const wrappers = new WeakMap<object, (element: Element | null) => unknown>();

function focusOnFirstInsert(inner: Inner): (element: Element | null) => unknown {
  const existing = inner ? wrappers.get(inner) : undefined;
  if (existing) return existing;
  const wrapper = (element: Element | null) => {
    if (element && !focused.has(element)) {
      focused.add(element);
      (element as HTMLElement).focus();
    }
    if (typeof inner === "function") return inner(element);
    if (inner) inner.current = element;
    return undefined;
  };
  if (inner) wrappers.set(inner, wrapper);
  return wrapper;
}

const bare = focusOnFirstInsert(undefined);

const previous = options.vnode;
options.vnode = (vnode: VNode) => {
  if (typeof vnode.type === "string") {
    const props = vnode.props as { autoFocus?: unknown };
    if ("autoFocus" in props) {
      const wanted = Boolean(props.autoFocus);
      delete props.autoFocus;
      if (wanted) vnode.ref = (vnode.ref ? focusOnFirstInsert(vnode.ref as Inner) : bare) as VNode["ref"];
    }
  }
  previous?.(vnode);
};

/**
 * Shows in a text box what its view's state now holds. React puts every
 * controlled box back to its state's value after a change; Preact draws only
 * what the state changed, so a keystroke the state refused (a letter in a box
 * of digits) or rewrote (a Persian digit kept as a Latin one) would stay on
 * screen as typed. Call it from the box's change handler, once the state has
 * taken the change, with the value the box is drawn with.
 */
export function keepControlled(box: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  // Only when it differs: writing the value moves the caret to its end.
  if (box.value !== value) box.value = value;
}
