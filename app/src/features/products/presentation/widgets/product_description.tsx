import DOMPurify from "dompurify";
import { useMemo } from "react";
import styles from "./product_widgets.module.css";

const ALLOWED_TAGS = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "mark",
  "small",
  "sub",
  "sup",
  "span",
  "div",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "blockquote",
  "pre",
  "code",
  "hr",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
  "colgroup",
  "col",
  "figure",
  "figcaption",
  "img",
  "a",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "dir"];
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** A purifier of our own, so its hooks never touch another user of the library. */
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href") ?? "";
      if (WEB_ADDRESS.test(href.trim())) {
        // Links leave the app, and the page they open gets no handle on ours.
        node.setAttribute("target", "_blank");
        node.setAttribute("rel", "noopener noreferrer");
      } else {
        node.removeAttribute("href");
      }
    }
    if (node.tagName === "IMG") {
      const src = (node.getAttribute("src") ?? "").trim();
      if (WEB_ADDRESS.test(src)) {
        node.setAttribute("src", src.replace(/^http:\/\//i, "https://"));
        node.setAttribute("loading", "lazy");
        node.setAttribute("decoding", "async");
      } else {
        node.remove();
      }
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The server's product description as safe HTML: formatting, lists, tables
 * and pictures only. No scripts, styles, event handlers, forms or frames;
 * links and pictures only to http(s) addresses.
 */
export function sanitizeDescription(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    // Attributes that never hold an address, so the address rule above must not judge them.
    ADD_URI_SAFE_ATTR: ["colspan", "rowspan", "width", "height", "dir"],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}

export function ProductDescription(props: { html: string }) {
  const clean = useMemo(() => sanitizeDescription(props.html), [props.html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above with an allow-list
  return <div className={styles.description} dangerouslySetInnerHTML={{ __html: clean }} data-description="" />;
}
