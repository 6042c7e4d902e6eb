// Uzbek (Latin) number words for the amount line of a receipt. Receipts spell
// hundreds and thousands with "bir" ("bir yuz", "bir ming"), as payment
// documents do, so that nothing can be added in front of the words.

const ONES = ['', 'bir', 'ikki', 'uch', 'to‘rt', 'besh', 'olti', 'yetti', 'sakkiz', 'to‘qqiz'];
const TENS = ['', 'o‘n', 'yigirma', 'o‘ttiz', 'qirq', 'ellik', 'oltmish', 'yetmish', 'sakson', 'to‘qson'];
const SCALES = ['', 'ming', 'million', 'milliard', 'trillion'];

/** The word of a digit 1–9 in a table of ten. */
function digitWord(table: readonly string[], digit: number): string {
  const word = table[digit];
  if (!word) throw new RangeError(`No word for the digit ${digit}`);
  return word;
}

/** Words for 1–999. */
function belowThousand(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const tens = Math.floor((n % 100) / 10);
  const ones = n % 10;
  if (hundreds > 0) words.push(digitWord(ONES, hundreds), 'yuz');
  if (tens > 0) words.push(digitWord(TENS, tens));
  if (ones > 0) words.push(digitWord(ONES, ones));
  return words;
}

/** A whole number from 0 up to (but not including) 10^15, in words. */
export function numberWords(n: number): string {
  if (!Number.isSafeInteger(n) || n < 0 || n >= 1e15) {
    throw new RangeError(`numberWords: ${n} is outside 0…10^15`);
  }
  if (n === 0) return 'nol';
  const words: string[] = [];
  let rest = n;
  for (let scale = SCALES.length - 1; scale >= 0; scale--) {
    const unit = 1000 ** scale;
    const group = Math.floor(rest / unit);
    rest %= unit;
    if (group === 0) continue;
    words.push(...belowThousand(group));
    const scaleWord = SCALES[scale];
    if (scaleWord) words.push(scaleWord);
  }
  return words.join(' ');
}

/** An amount of tiyin as "… so‘m … tiyin"; the tiyin part is left out when it is zero. */
export function amountWords(tiyin: number): string {
  if (!Number.isSafeInteger(tiyin) || tiyin < 0) {
    throw new RangeError(`amountWords: ${tiyin} is not a whole non-negative number of tiyin`);
  }
  const wholeSom = Math.floor(tiyin / 100);
  const tiyinPart = tiyin % 100;
  const text = `${numberWords(wholeSom)} so‘m`;
  return tiyinPart === 0 ? text : `${text} ${numberWords(tiyinPart)} tiyin`;
}
