const persianDigits = "۰۱۲۳۴۵۶۷۸۹";
const arabicDigits = "٠١٢٣٤٥٦٧٨٩";

/** Western digits for Persian and Arabic-Indic ones, so a number typed on a Persian keyboard still counts. */
export function westernDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => {
    const index = persianDigits.indexOf(digit);
    return String(index >= 0 ? index : arabicDigits.indexOf(digit));
  });
}

/**
 * One spelling per Iranian mobile number ("09xxxxxxxxx"), whether it was typed
 * with +98, 0098, 98, 0 or no prefix; undefined when it is not a mobile number.
 */
export function normalizeMobile(input: string): string | undefined {
  const digits = westernDigits(input.trim()).replace(/[\s-]/g, "");
  const match = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(digits);
  return match ? `0${match[1]}` : undefined;
}
