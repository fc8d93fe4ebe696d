/*
 * Tests the half-space rules on single words and short texts, then applies them to the project's
 * own sources. The word tables pin down what checkWord reports and what it must let pass. The last
 * test walks the source folders, blanks comment lines and fails with a list of every joined form
 * found, so a misspelt text in the app breaks the test run.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { checkWord, findJoinedForms } from "./half_spaces";

/**
 * The half-space is invisible in an editor, so the expected words spell it out through this name.
 */
const Z = "\u200c";

describe("joined Persian forms", () => {
  it.each([
    ["شرکتهای", `شرکت${Z}های`, "plural"],
    ["سوپرمارکتها", `سوپرمارکت${Z}ها`, "plural"],
    ["پخشکنندههای", `پخش${Z}کننده${Z}های`, "plural"],
    ["میباشد", `می${Z}باشد`, "verb-prefix"],
    ["نمیشود", `نمی${Z}شود`, "verb-prefix"],
    ["میکرد", `می${Z}کرد`, "verb-prefix"],
    ["راحتتر", `راحت${Z}تر`, "comparative"],
    ["سادهترین", `ساده${Z}ترین`, "comparative"],
    ["بهصرفهتری", `به${Z}صرفه${Z}تری`, "comparative"],
    ["منطقهی", `منطقه${Z}ی`, "after-silent-he"],
    ["منطقهات", `منطقه${Z}ات`, "after-silent-he"],
    ["اندازهی", `اندازه${Z}ی`, "after-silent-he"],
    ["نرمافزار", `نرم${Z}افزار`, "compound"],
    ["بهزودی", `به${Z}زودی`, "compound"],
    ["ثبتشده", `ثبت${Z}شده`, "compound"],
    ["جمعآوری", `جمع${Z}آوری`, "compound"],
    ["سعادتآباد", `سعادت${Z}آباد`, "compound"],
  ])("%s is written %s", (word, suggestion, rule) => {
    // The rule is that of the outermost split, while the front part is corrected in turn. For
    // "پخشکنندههای" the plural ending comes off first, then "پخشکننده" is split as a compound,
    // giving two half-spaces under the rule "plural".
    expect(checkWord(word)).toEqual({ word, suggestion, rule });
  });

  it.each([
    // written correctly, or joined because the letter before does not join
    `شرکت${Z}های`,
    "کالاها",
    "کدهای",
    "شهرها",
    "جدیدتر",
    "بالاتر",
    // real words that only look joined
    "تنها",
    "نهایی",
    "میدان",
    "میزان",
    "میوه",
    "میگو",
    "میلیون",
    "بهتر",
    "بیشتر",
    "کمتر",
    "دفتر",
    "لیتر",
    "کیلومتر",
    "گاهی",
    "ماهی",
    "آگهی",
    "قرآن",
    "نشده",
    "بهروز",
  ])("%s passes", (word) => {
    expect(checkWord(word)).toBeUndefined();
  });

  it("reports each joined word with its line, and a half-space ends a word", () => {
    // The second line yields nothing: its half-space cuts the word into "سفارش" and "های", and
    // neither matches a rule by itself.
    const text = `const a = "به شرکتهای پخش";\nconst b = "سفارش${Z}های شما";\nconst c = "سفارشها و قیمتها";`;
    expect(findJoinedForms(text).map(({ word, line }) => [word, line])).toEqual([
      ["شرکتهای", 1],
      ["سفارشها", 3],
      ["قیمتها", 3],
    ]);
  });
});

/**
 * Three levels up from this folder is the directory that holds both app and server.
 */
const ROOT = join(import.meta.dirname, "../../..");
/** Everything that shows Persian text: the client, its pages and manifest, the server's messages and demo data. */
const SOURCES = ["app/src", "app/gallery", "app/index.html", "app/public/manifest.webmanifest", "server/src"];
const TEXT_FILE = /\.(tsx?|html|webmanifest|json)$/;
/** Tests feed deliberate misspellings to the name search, and comments are not shown. */
const SKIPPED_FILE = /\.test\.tsx?$/;
/**
 * Tests only how a line begins, so a comment that follows code on the same line is still checked.
 */
const COMMENT_LINE = /^\s*(\/\/|\/?\*)/;

function* textFiles(path: string): Generator<string> {
  // A source may be a folder or a single file. statSync throws on a missing path, so a moved
  // source fails the test instead of being skipped.
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) {
      if (entry !== "node_modules" && entry !== "dist") yield* textFiles(join(path, entry));
    }
  } else if (TEXT_FILE.test(path) && !SKIPPED_FILE.test(path)) {
    yield path;
  }
}

describe("the app's Persian texts", () => {
  it("put a half-space where standard orthography does", () => {
    const found: string[] = [];
    for (const source of SOURCES) {
      for (const file of textFiles(join(ROOT, source))) {
        const lines = readFileSync(file, "utf8").split("\n");
        // Comment lines become empty rather than being removed, which keeps the reported line
        // numbers true to the file.
        const shown = lines.map((line) => (COMMENT_LINE.test(line) ? "" : line)).join("\n");
        for (const { word, suggestion, line } of findJoinedForms(shown)) {
          found.push(`${relative(ROOT, file)}:${line}: "${word}" should be "${suggestion}"`);
        }
      }
    }
    // Comparing the whole list with an empty one shows the findings with their suggestions in the
    // failure, not just the first.
    expect(found).toEqual([]);
  });
});
