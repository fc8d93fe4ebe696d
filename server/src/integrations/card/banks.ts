/**
 * Iranian card prefixes (the first six digits) and the bank each names, with
 * the bank's three-digit code inside a sheba. The names are the ones the app
 * shows beside the bank's logo.
 */
export interface Bank {
  /**
   * Six digits kept as text, because `bankOfCard` compares it with a slice of the card number; no
   * two rows share one.
   */
  prefix: string;
  /**
   * The same on every row of one bank, so it does not identify a row: `parsian` stands on three
   * prefixes.
   */
  key: string;
  /**
   * The bare name; `bankDisplayName` puts the word for bank before it where that is missing.
   */
  name: string;
  /**
   * Text, since the leading zero counts: the development inquiry joins "017", a "0" and eighteen
   * digits to fill the 22-digit account part.
   */
  shebaCode: string;
}

/**
 * One row for each prefix, so a bank with several is repeated with the same key, name and code.
 * Rows can stand in any order as long as the prefixes stay unique; with a duplicate, `find` would
 * return only the first.
 */
export const BANKS: readonly Bank[] = [
  { prefix: "636795", key: "markazi", name: "مرکزی", shebaCode: "010" },
  { prefix: "603799", key: "melli", name: "ملی", shebaCode: "017" },
  { prefix: "610433", key: "mellat", name: "ملت", shebaCode: "012" },
  { prefix: "991975", key: "mellat", name: "ملت", shebaCode: "012" },
  { prefix: "628023", key: "maskan", name: "مسکن", shebaCode: "014" },
  { prefix: "603769", key: "saderat", name: "صادرات", shebaCode: "019" },
  { prefix: "627648", key: "tsaderat", name: "توسعه صادرات", shebaCode: "020" },
  { prefix: "207177", key: "tsaderat", name: "توسعه صادرات", shebaCode: "020" },
  { prefix: "589210", key: "sepah", name: "سپه", shebaCode: "015" },
  { prefix: "627353", key: "tejarat", name: "تجارت", shebaCode: "018" },
  { prefix: "603770", key: "keshavarzi", name: "کشاورزی", shebaCode: "016" },
  { prefix: "639217", key: "keshavarzi", name: "کشاورزی", shebaCode: "016" },
  { prefix: "589463", key: "refah", name: "رفاه کارگران", shebaCode: "013" },
  { prefix: "636214", key: "ayande", name: "آینده", shebaCode: "062" },
  { prefix: "621986", key: "saman", name: "سامان", shebaCode: "056" },
  { prefix: "639607", key: "sarmayeh", name: "سرمایه", shebaCode: "058" },
  { prefix: "639346", key: "sina", name: "سینا", shebaCode: "059" },
  { prefix: "505416", key: "gardeshgari", name: "گردشگری", shebaCode: "064" },
  { prefix: "502938", key: "dey", name: "دی", shebaCode: "066" },
  { prefix: "502806", key: "shahr", name: "شهر", shebaCode: "061" },
  { prefix: "627961", key: "sanat-madan", name: "صنعت و معدن", shebaCode: "011" },
  { prefix: "505785", key: "iran-zamin", name: "ایران زمین", shebaCode: "069" },
  { prefix: "639347", key: "pasargad", name: "پاسارگاد", shebaCode: "057" },
  { prefix: "502229", key: "pasargad", name: "پاسارگاد", shebaCode: "057" },
  { prefix: "622106", key: "parsian", name: "پارسیان", shebaCode: "054" },
  { prefix: "627884", key: "parsian", name: "پارسیان", shebaCode: "054" },
  { prefix: "639194", key: "parsian", name: "پارسیان", shebaCode: "054" },
  { prefix: "627412", key: "eghtesad-novin", name: "اقتصاد نوین", shebaCode: "055" },
  { prefix: "639599", key: "qavamin", name: "قوامین", shebaCode: "052" },
  { prefix: "627381", key: "ansar", name: "انصار", shebaCode: "063" },
  { prefix: "627760", key: "post_bank", name: "پست بانک ایران", shebaCode: "021" },
  { prefix: "502908", key: "taavon", name: "توسعه تعاون", shebaCode: "022" },
  { prefix: "504172", key: "resalat", name: "رسالت", shebaCode: "070" },
  { prefix: "627488", key: "karafarin", name: "کارآفرین", shebaCode: "053" },
  { prefix: "502910", key: "karafarin", name: "کارآفرین", shebaCode: "053" },
  { prefix: "639370", key: "mehre-eghtesad", name: "مهر اقتصاد", shebaCode: "079" },
  { prefix: "636949", key: "hekmat", name: "حکمت ایرانیان", shebaCode: "065" },
  { prefix: "606373", key: "mehre-iran", name: "موسسه قرض الحسنه مهر ایران", shebaCode: "060" },
  { prefix: "628157", key: "tosee", name: "موسسه اعتباری توسعه", shebaCode: "051" },
  { prefix: "505801", key: "kosar", name: "موسسه اعتباری کوثر", shebaCode: "073" },
];

/**
 * Does not check the number itself: "6037991234567893" gives the row of prefix 603799, and so
 * would "603799" alone. The development inquiry therefore checks the length and the Luhn digit
 * first, and takes undefined to mean an unknown bank.
 */
export function bankOfCard(cardNumber: string): Bank | undefined {
  // A text shorter than six characters comes out whole and matches no row.
  const prefix = cardNumber.slice(0, 6);
  return BANKS.find((bank) => bank.prefix === prefix);
}

/** The name as a bank statement writes it: "بانک ملی", while credit institutions and the post bank keep their own. */
export function bankDisplayName(bank: Bank): string {
  // The first condition keeps names such as "موسسه اعتباری کوثر", the second "پست بانک ایران",
  // which already holds the word; "ملی" meets neither and becomes "بانک ملی".
  return bank.name.startsWith("موسسه") || bank.name.includes("بانک") ? bank.name : `بانک ${bank.name}`;
}
