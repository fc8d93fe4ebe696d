const ARABIC_TO_PERSIAN: Record<string, string> = {
  ي: "ی",
  ى: "ی",
  ئ: "ی",
  ك: "ک",
  ة: "ه",
  ۀ: "ه",
  أ: "ا",
  إ: "ا",
  آ: "ا",
  ٱ: "ا",
  ؤ: "و",
};

/**
 * Folds the ways one Persian text gets typed into one form: Arabic yeh and
 * kaf, hamza and madda seats, diacritics, tatweel, Persian and Arabic digits
 * as Western ones, Latin letters in lower case, and every kind of space or
 * zero-width joiner dropped (so "سعادت‌آباد", "سعادت آباد" and "سعادتآباد"
 * are the same word).
 */
export function foldForSearch(text: string): string {
  let out = "";
  for (const char of text.normalize("NFC").toLowerCase()) {
    const code = char.codePointAt(0)!;
    if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if ((code >= 0x064b && code <= 0x065f) || code === 0x0670 || code === 0x0640) continue;
    else if (/[\s\u200b-\u200f\u2066-\u2069\u00a0\u060c,.\-_]/u.test(char)) continue;
    else out += ARABIC_TO_PERSIAN[char] ?? char;
  }
  return out;
}

/** The words of a search as typed (split at spaces and half-spaces), each folded; empty words dropped. */
export function searchTerms(search: string, limit = 6): string[] {
  return search
    .split(/[\s\u200c\u200b\u00a0\u060c,]+/u)
    .map(foldForSearch)
    .filter((word) => word.length > 0)
    .slice(0, limit);
}
