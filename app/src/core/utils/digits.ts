/**
 * Persian (U+06F0…) and Arabic-Indic (U+0660…) digits become ASCII digits, so
 * a number typed on a Persian or Arabic keyboard is the same number.
 */
export function westernDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
