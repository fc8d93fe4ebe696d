/**
 * Finds Persian words written joined where standard orthography puts a half-space
 * (U+200C, the zero-width non-joiner): plural ها/های, the verb prefix می/نمی, the
 * comparative تر/ترین, ی or ای after a silent ه, and compound words.
 *
 * A joined plural or prefix draws as one run of connected letters ("شرکتهای"),
 * which a Persian reader sees at once as wrong. The rules below aim at the forms
 * that actually occur in shop texts; each keeps a list of real words that only look
 * like them ("تنها", "دفتر", "میدان"), so a correct text never fails.
 */

/** Letters that join to the letter after them. */
const JOINING = "بپتثجچحخسشصضطظعغفقکگلمنهیئكي";
const ARABIC_LETTER = /[\u0621-\u063A\u0641-\u064A\u0671-\u06D3]/u;
const MARKS = /[\u064B-\u065F\u0670\u0640]/gu;

export interface JoinedForm {
  word: string;
  /** The word as standard orthography writes it. */
  suggestion: string;
  rule: "plural" | "verb-prefix" | "comparative" | "after-silent-he" | "compound";
}

const PLURAL = new RegExp(`^(.*[${JOINING}])(ها|های|هایی|هایش|هایم|هایت|هایمان|هایتان|هایشان|هاست)$`, "u");

/** Present and past stems that follow می/نمی; a verb ending must come after present stems. */
const PRESENT_STEMS = [
  "باش",
  "شو",
  "توان",
  "کن",
  "ده",
  "گیر",
  "رو",
  "آی",
  "خواه",
  "بین",
  "دان",
  "گرد",
  "پذیر",
  "رس",
  "مان",
  "نما",
  "فروش",
  "خر",
  "بر",
  "بند",
  "گذار",
  "ساز",
  "یاب",
  "افت",
  "آور",
  "کش",
  "زن",
  "گوی",
  "گو",
  "نویس",
  "خوان",
  "پرس",
  "دار",
  "فرست",
  "شناس",
  "پرداز",
  "رسان",
  "خور",
  "ماند",
  "چرخ",
];
const PAST_STEMS = ["کرد", "شد", "رفت", "گفت", "خواست", "داشت", "توانست", "بود", "آمد", "داد", "رسید", "گرفت"];
const VERB_ENDINGS = "(?:م|ی|د|یم|ید|ند)";
const VERB_PREFIX = new RegExp(
  `^(ن?می)((?:${PRESENT_STEMS.join("|")})${VERB_ENDINGS}|(?:${PAST_STEMS.join("|")})${VERB_ENDINGS}?)$`,
  "u",
);

/** Letters after which a joined تر is a comparative; endings like لیتر, متر or دفتر are words of their own. */
const COMPARATIVE = /^(.*(?:[بتثجحعغقگنکلصضطظ]|[^اآو]ه))(تر|ترین|تری)$/u;

/**
 * ی or ات after a silent ه ("نسخه‌ی", "منطقه‌ات"); an ه after ا or و is mostly spoken (راهی, کوهی).
 * A joined ای ("سامانهای") reads as a plural and is caught as one.
 */
const AFTER_SILENT_HE = /^(.*[^اآو]ه)(ی|ات)$/u;

/** Compound words whose parts standard orthography keeps apart with a half-space. */
const COMPOUNDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^(.+[بپتثجچحخسشصضطظعغفقکگلمنهیئ])(کننده|کنندگان|کنندههای|کنندهها)$/u, "$1\u200c$2"],
  [/^(.+[بپتثجچحخسشصضطظعغفقکگلمنهیئ])(شده|شدگان)$/u, "$1\u200c$2"],
  [/^(.+[بپتثجچحخسشصضطظعغفقکگلمنهیئ])(گذاری|پذیر|پذیری|آوری|افزار|افزارها|رسانی)$/u, "$1\u200c$2"],
  [/^به(صرفه|زودی|عنوان|طور|روزرسانی|ویژه|جز|سرعت|راحتی)(.*)$/u, "به\u200c$1$2"],
  [/^پشتسرهم$/u, "پشت\u200cسرهم"],
  [/^ثبتنام$/u, "ثبت\u200cنام"],
];

/** A joining letter followed by آ inside one word: the آ begins a second word (سعادت‌آباد, جمع‌آوری). */
const ALEF_MADDA_INSIDE = new RegExp(`^(.*[${JOINING}])(آ.*)$`, "u");

/** Real words that only look like a joined form. */
const WORDS = new Set([
  // ها at the end of a word of its own
  "تنها",
  "تنهایی",
  "بها",
  "بهای",
  "انتها",
  "انتهای",
  "فقها",
  "نهایی",
  // می at the start of a noun
  "میدانی",
  // nouns ending in تر
  "بهتر",
  "بهترین",
  "بهتری",
  "مهتر",
  "دکتر",
  "کاراکتر",
  "پروژکتر",
  "فیلتر",
  "پرینتر",
  "کانتر",
  "سنتر",
  "اینتر",
  // a spoken ه before ی or ات
  "الهی",
  "فقهی",
  "توجهی",
  "وجهی",
  "شبهی",
  "آگهی",
  "بدیهی",
  "جهات",
  "شبهات",
  "فقهای",
  // آ inside a word
  "مآل",
  "مآخذ",
]);

function clean(word: string): string {
  return word.replace(MARKS, "");
}

export function checkWord(raw: string): JoinedForm | undefined {
  const word = clean(raw);
  if (word.length < 3 || WORDS.has(word)) return undefined;
  const found = (rule: JoinedForm["rule"], front: string, back: string): JoinedForm => ({
    word: raw,
    suggestion: `${fix(front)}\u200c${back}`,
    rule,
  });
  const plural = PLURAL.exec(word);
  if (plural) return found("plural", plural[1], plural[2]);
  const prefix = VERB_PREFIX.exec(word);
  if (prefix) return { word: raw, suggestion: `${prefix[1]}\u200c${prefix[2]}`, rule: "verb-prefix" };
  const comparative = COMPARATIVE.exec(word);
  if (comparative && comparative[1].length > 1) return found("comparative", comparative[1], comparative[2]);
  const afterHe = AFTER_SILENT_HE.exec(word);
  if (afterHe && afterHe[1].length > 2) return found("after-silent-he", afterHe[1], afterHe[2]);
  for (const [pattern] of COMPOUNDS) {
    if (pattern.test(word)) return { word: raw, suggestion: splitCompounds(word), rule: "compound" };
  }
  const madda = ALEF_MADDA_INSIDE.exec(word);
  if (madda) return found("compound", madda[1], madda[2]);
  return undefined;
}

function splitCompounds(word: string): string {
  let result = word;
  for (const [pattern, replacement] of COMPOUNDS) {
    result = result
      .split("\u200c")
      .map((part) => part.replace(pattern, replacement))
      .join("\u200c");
  }
  return result;
}

/** The suggestion for the front part of a word, which may itself be joined ("پخشکننده" + "های"). */
function fix(part: string): string {
  return checkWord(part)?.suggestion ?? part;
}

export interface Finding extends JoinedForm {
  line: number;
}

/** Every joined form in a text, with its line (1-based). Words are runs of Arabic-script letters; a half-space ends one. */
export function findJoinedForms(text: string): Finding[] {
  const findings: Finding[] = [];
  const lines = text.split("\n");
  for (const [index, line] of lines.entries()) {
    if (!ARABIC_LETTER.test(line)) continue;
    for (const match of line.matchAll(/[\u0621-\u065F\u0670-\u06D3\u0640]+/gu)) {
      const found = checkWord(match[0]);
      if (found) findings.push({ ...found, line: index + 1 });
    }
  }
  return findings;
}
