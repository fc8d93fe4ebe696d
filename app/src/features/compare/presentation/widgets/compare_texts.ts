/** The comparison's own words, in one place. */
export const compareTexts = {
  heading: "مقایسه قیمت در شرکت‌های پخش",
  cheapest: "ارزان‌ترین",
  samePrice: "هم‌قیمت",
  soldOut: "ناموجود",
  soon: "به‌زودی",
  add: "افزودن",
  move: "انتقال",
  // A no-break space keeps the share and its sign on one line.
  cheaper: (toman: string, percent: string) => `${toman} تومان ارزان‌تر (${percent}\u00a0%)`,
  dearer: (toman: string, percent: string) => `${toman} تومان گران‌تر (${percent}\u00a0%)`,
  from: (price: string) => `از ${price} تومان`,
  // Company names mostly begin with the word itself ("شرکت پخش آفتاب"): it is not said twice.
  cheaperAt: (company: string, price: string) =>
    `در شرکت ${company.replace(/^شرکت\s+/, "")} ارزان‌تر است: ${price} تومان`,
  moved: (company: string) => `به سبد ${company} منتقل شد`,
  addTo: (company: string) => `افزودن از ${company} به سبد خرید`,
  moveTo: (company: string) => `انتقال به سبد ${company}`,
};
