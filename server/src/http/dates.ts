/**
 * Formats epoch milliseconds as Jalali text through one shared formatter, since building an Intl
 * formatter costs far more than using it.
 */
const tehranJalali = new Intl.DateTimeFormat("en-US-u-ca-persian-nu-latn", {
  timeZone: "Asia/Tehran",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

/** "1404/09/29 14:05": the Jalali date and Tehran wall-clock time shops read. */
export function formatTehran(ms: number): string {
  const date = new Date(ms);
  // formatToParts throws a RangeError on an invalid date, so NaN becomes "" here.
  if (Number.isNaN(date.getTime())) return "";
  // Keyed by type, so the locale's own order and separators don't matter.
  const parts = Object.fromEntries(tehranJalali.formatToParts(date).map((part) => [part.type, part.value]));
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`;
}
