import { type Color, HexColor } from "../../config/constants/extensions";
import { westernDigits } from "./digits";

export { westernDigits };

/** One issuer prefix: the logo's file name, the name shown after "بانک ", the card colour. */
export interface BankRow {
  readonly prefix: string;
  readonly key: string;
  readonly name: string;
  readonly color: string;
}

const row = (prefix: string, key: string, name: string, color: string): BankRow => ({ prefix, key, name, color });

/** Tried in this order; several prefixes share one bank. */
export const BANK_PREFIXES: readonly BankRow[] = [
  row("636795", "markazi", "مرکزی", "1a4c87"),
  row("603799", "melli", "ملی", "c4bc8e"),
  row("610433", "mellat", "ملت", "ca060c"),
  row("991975", "mellat", "ملت", "ca060c"),
  row("628023", "maskan", "مسکن", "d05e20"),
  row("603769", "saderat", "صادرات", "ccd8d4"),
  row("627648", "tsaderat", "توسعه صادرات", "8fc956"),
  row("207177", "tsaderat", "توسعه صادرات", "8fc956"),
  row("589210", "sepah", "سپه", "b6b5be"),
  row("627353", "tejarat", "تجارت", "8aa6ad"),
  row("603770", "keshavarzi", "کشاورزی", "d0c87b"),
  row("639217", "keshavarzi", "کشاورزی", "d0c87b"),
  row("589463", "refah", "رفاه کارگران", "c2c2c2"),
  row("636214", "ayande", "آینده", "505052"),
  row("621986", "saman", "سامان", "198ce7"),
  row("639607", "sarmayeh", "سرمایه", "4e3885"),
  row("639346", "sina", "سینا", "dfd105"),
  row("505416", "gardeshgari", "گردشگری", "dd3940"),
  row("502938", "dey", "دی", "b7b5b6"),
  row("502806", "shahr", "شهر", "b8232b"),
  row("627961", "sanat-madan", "صنعت و معدن", "bca367"),
  row("505785", "iran-zamin", "ایران زمین", "beaec8"),
  row("639347", "pasargad", "پاسارگاد", "030303"),
  row("502229", "pasargad", "پاسارگاد", "030303"),
  row("622106", "parsian", "پارسیان", "dedede"),
  row("627884", "parsian", "پارسیان", "dedede"),
  row("639194", "parsian", "پارسیان", "dedede"),
  row("627412", "eghtesad-novin", "اقتصاد نوین", "753887"),
  row("639599", "qavamin", "قوامین", "dea622"),
  row("627381", "ansar", "انصار", "896727"),
  row("627760", "post_bank", "پست بانک ایران", "ae7a27"),
  row("502908", "taavon", "توسعه تعاون", "a1bec0"),
  row("504172", "resalat", "رسالت", "b9bed1"),
  row("627488", "karafarin", "کارآفرین", "9db226"),
  row("502910", "karafarin", "کارآفرین", "9db226"),
  row("639370", "mehre-eghtesad", "مهر اقتصاد", "1da053"),
  row("636949", "hekmat", "حمکت ایرانیان", "c1cade"),
  row("606373", "mehre-iran", "موسسه قرض الحسنه مهر ایران", "82b216"),
  row("628157", "tosee", "موسسه اعتباری توسعه", "95bcbb"),
  row("505801", "kosar", "موسسه اعتباری کوثر", "c72228"),
];

/** The card preview's colour for a number whose bank is not (yet) known. */
export const UNKNOWN_BANK_COLOR = "F2F4EF";

/** The bank of a card number by its first six digits; undefined while fewer are typed or for an unknown issuer. */
export function findBank(cardNumber: string): BankRow | undefined {
  const prefix = westernDigits(cardNumber).slice(0, 6);
  if (prefix.length < 6) return undefined;
  return BANK_PREFIXES.find((bank) => bank.prefix === prefix);
}

export function bankColor(cardNumber: string): Color {
  return HexColor.fromHex(`#${findBank(cardNumber)?.color ?? UNKNOWN_BANK_COLOR}`);
}

/**
 * Display form of a card number or a sheba: runs of four letters or digits,
 * anything else dropped, a dash after every second run. Characters that do not
 * complete a run of four are dropped, except at the end of a sheba (it begins
 * with its country letters): a 26-character sheba shows all of it, as three
 * blocks of eight and a last block of two.
 */
export function formatCardNumber(text: string): string {
  const folded = westernDigits(text);
  const runs = folded.match(/^[A-Za-z]{2}/) ? folded.match(/\w{4}|\w{1,3}$/g) : folded.match(/\w{4}/g);
  const blocks = runs ?? [];
  return blocks.map((run, i) => (i % 2 === 1 && i < blocks.length - 1 ? `${run}-` : run)).join("");
}
