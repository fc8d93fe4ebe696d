/** The Luhn check every Iranian bank card passes. */
export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** ISO 7064 MOD 97-10 remainder of a text of digits and capital letters (letters count A=10 … Z=35). */
function mod97(text: string): number {
  let remainder = 0;
  for (const char of text) {
    const value = /\d/.test(char) ? char : String(char.charCodeAt(0) - 55);
    for (const digit of value) remainder = (remainder * 10 + (digit.charCodeAt(0) - 48)) % 97;
  }
  return remainder;
}

/** Builds "IR" + two check digits + the 22-digit account part. */
export function shebaFromBban(bban: string): string {
  if (!/^\d{22}$/.test(bban)) throw new Error("a sheba's account part is 22 digits");
  const check = 98 - mod97(`${bban}IR00`);
  return `IR${String(check).padStart(2, "0")}${bban}`;
}

export function shebaValid(sheba: string): boolean {
  if (!/^IR\d{24}$/.test(sheba)) return false;
  return mod97(`${sheba.slice(4)}${sheba.slice(0, 4)}`) === 1;
}
