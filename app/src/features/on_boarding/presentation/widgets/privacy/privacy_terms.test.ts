/*
 * Pins the wording and structure of PRIVACY_TERMS, a flat array in which each block carries a kind
 * and the order alone ties a list to its heading. Two helpers read that order: one collects the
 * headings, the other finds the list belonging to a heading. The remaining checks look at blocks
 * by position or search the whole text at once, so adding, moving or rewording a block can mean
 * updating the expectations here.
 */
import { describe, expect, it } from "vitest";
import { PRIVACY_TERMS } from "./privacy_terms";

const headings = PRIVACY_TERMS.filter((b) => b.kind === "part" || b.kind === "section").map((b) =>
  "text" in b ? b.text : "",
);
/**
 * The search stops at the first list or section heading after the given one. A section without a
 * list therefore yields an empty array instead of borrowing the list of a later section.
 */
const listAfter = (heading: string) => {
  const at = PRIVACY_TERMS.findIndex((b) => "text" in b && b.text === heading);
  const next = PRIVACY_TERMS.slice(at + 1).find((b) => b.kind === "bullets" || b.kind === "section");
  return next?.kind === "bullets" ? next.items : [];
};

describe("the terms text", () => {
  it("has both parts and their twelve sections in order", () => {
    expect(headings).toEqual([
      "بخش اول — قوانین و شرایط استفاده",
      "۱. تعاریف",
      "۲. شرایط عضویت",
      "۳. خدمات سامانه کوارین",
      "۴. مسئولیت کاربران",
      "۵. قیمت‌ها و سفارش‌ها",
      "۶. محدودیت‌ها",
      "بخش دوم — حریم خصوصی کاربران",
      "۱. اهمیت حریم خصوصی",
      "۲. اطلاعاتی که جمع‌آوری می‌شود",
      "۳. نحوه استفاده از اطلاعات",
      "۴. اشتراک‌گذاری اطلاعات",
      "۵. امنیت اطلاعات",
      "۶. حذف حساب کاربری",
    ]);
    expect(PRIVACY_TERMS[0].kind).toBe("intro");
  });

  // Section numbers start again in the second part, so the full heading text is the key, not the
  // number.
  it.each([
    ["۲. شرایط عضویت", 5],
    ["۴. مسئولیت کاربران", 4],
    ["۲. اطلاعاتی که جمع‌آوری می‌شود", 7],
  ])("the list under %s has %s items", (heading, count) => {
    expect(listAfter(heading)).toHaveLength(count);
  });

  it("lists the collected data word for word and ends with the account-deletion sentence", () => {
    expect(listAfter("۲. اطلاعاتی که جمع‌آوری می‌شود")).toEqual([
      "نام و نام خانوادگی",
      "شماره تلفن همراه",
      "اطلاعات فروشگاه",
      "موقعیت جغرافیایی فروشگاه",
      "اطلاعات دستگاه و سیستم عامل",
      "سوابق سفارش‌ها و فعالیت‌ها",
      "پیام‌ها و تعاملات ثبت‌شده در سامانه",
    ]);
    expect(PRIVACY_TERMS.at(-1)).toEqual({
      kind: "paragraph",
      text: "کاربران می‌توانند درخواست حذف حساب کاربری خود را از طریق پشتیبانی ثبت نمایند.",
    });
  });

  it("has five definitions and six services, one per line", () => {
    // These two blocks are reached by fixed index; a block inserted before them shifts both.
    const definitions = PRIVACY_TERMS[3];
    const services = PRIVACY_TERMS[7];
    // Here the entries are lines inside one text block, not a bullets block, so they are counted
    // by their leading bullet sign.
    const lines = (b: (typeof PRIVACY_TERMS)[number]) =>
      "text" in b ? b.text.split("\n").filter((l) => l.startsWith("• ")) : [];
    expect(lines(definitions)).toHaveLength(5);
    expect(lines(services)).toHaveLength(6);
  });

  it("names the product only as کوارین and uses Persian, not Arabic, letters", () => {
    const all = JSON.stringify(PRIVACY_TERMS);
    expect(all).toContain("کوارین");
    // The bracketed letters are the Arabic yeh and kaf, which look much like the Persian ones but
    // are different characters.
    expect(all).not.toMatch(/نیلاکو|[يك]/);
  });
});
