// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeDescription } from "./product_description";

/**
 * Parses the sanitized text back into a detached element, so the tests check the resulting tree
 * and not the exact spelling of the markup.
 */
const clean = (html: string) => {
  const box = document.createElement("div");
  box.innerHTML = sanitizeDescription(html);
  return box;
};

describe("sanitizeDescription", () => {
  it("keeps formatting, lists, tables and web pictures", () => {
    const box = clean(
      '<h3>مشخصات</h3><p><b>وزن:</b> <em>۵۰۰</em> گرم</p><ul><li>یک</li></ul><table><tr><td colspan="2">ابعاد</td></tr></table><img src="http://cdn.example/a.jpg" alt="a">',
    );
    // Lists the tags in document order, which shows that nothing was lost, added or moved. The
    // tbody is absent from the input: the HTML parser puts it around a bare table row.
    expect([...box.querySelectorAll("*")].map((e) => e.tagName.toLowerCase())).toEqual([
      "h3",
      "p",
      "b",
      "em",
      "ul",
      "li",
      "table",
      "tbody",
      "tr",
      "td",
      "img",
    ]);
    // The input address began with http, so this also pins down that picture addresses are raised
    // to https.
    expect(box.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/a.jpg");
    expect(box.querySelector("td")?.getAttribute("colspan")).toBe("2");
  });

  it.each([
    ["a script", "<p>x</p><script>alert(1)</script>", "script"],
    ["a style sheet", "<style>body{display:none}</style><p>x</p>", "style"],
    ["a frame", '<iframe src="https://evil.example"></iframe>', "iframe"],
    [
      "a form with a field",
      '<form action="https://evil.example"><input name="p"><button>ok</button></form>',
      "form, input, button",
    ],
    ["an svg with a script", "<svg><script>alert(1)</script></svg>", "svg, script"],
    ["an object", '<object data="x.swf"></object><embed src="x.swf">', "object, embed"],
  ])("drops %s", (_, html, selector) => {
    // The selector may name several tags, and null means that not one of them is left, whether at
    // the top or nested, as with the script inside the svg.
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it("drops event handlers, inline styles and data attributes", () => {
    const box = clean(
      '<p onclick="alert(1)" style="color:red" data-x="1" onmouseover="x()">متن</p><img src="https://a/b.png" onerror="alert(1)">',
    );
    // Gathers the attribute names of every remaining element, so the check covers the paragraph
    // and the picture together.
    const attributes = [...box.querySelectorAll("*")].flatMap((e) => e.getAttributeNames());
    expect(attributes.filter((a) => a.startsWith("on") || a === "style" || a.startsWith("data-"))).toEqual([]);
  });

  it.each([
    ["javascript:", '<a href="javascript:alert(1)">x</a>'],
    ["JavaScript with spaces", '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ["data:", '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ["a relative address", '<a href="/api/user/profile">x</a>'],
  ])("removes a %s link's address but keeps its text", (_, html) => {
    // The anchor itself must remain, only without its address, so the sentence around it still
    // reads in full. The cases include mixed case with a leading space, which browsers ignore when
    // they read a scheme, and a relative path, which would resolve against the app's own origin.
    const link = clean(html).querySelector("a");
    expect(link?.hasAttribute("href")).toBe(false);
    expect(link?.textContent).toBe("x");
  });

  it("opens web links outside the app without a handle on it", () => {
    // The input asks for the same window, so the expected _blank shows that the author's target is
    // overridden and not merely filled in when absent. The rel value keeps the opened page from
    // getting a reference to the app's window.
    const link = clean('<a href="https://kovarin.ir/x" target="_self">سایت</a>').querySelector("a");
    expect([link?.getAttribute("href"), link?.getAttribute("target"), link?.getAttribute("rel")]).toEqual([
      "https://kovarin.ir/x",
      "_blank",
      "noopener noreferrer",
    ]);
  });

  it("drops pictures with data: or script addresses", () => {
    const box = clean('<img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)"><p>x</p>');
    // Unlike a link, a picture has no text worth keeping, so the whole element goes when its
    // address is not accepted.
    expect(box.querySelectorAll("img")).toHaveLength(0);
  });
});
