/*
 * Turns an option's text into an integer, or into an AdminError that names the option, repeats the
 * text and says why it was refused.
 */
import { fromText, type Quantity } from '../../domain/books/numbers.js';
import { AdminError, required } from '../command.js';

/**
 * Keyed by the quantity's number of decimals; other counts fall back to a plain whole number in
 * the message.
 */
const examples: Record<number, string> = { 2: 'masalan 800 yoki 812.50', 3: 'masalan 1200.125' };

/** A number typed on the command line, as an integer of the quantity's smallest unit. */
export function quantityOption(value: string | undefined, option: string, quantity: Quantity): number {
  const text = required(value, option);
  const parsed = fromText(text, quantity);
  if (parsed.ok) return parsed.value;
  // Has one text for each failure fromText can report. With 2 decimals, the "decimals" text says
  // at most 2 digits.
  const why = {
    format: `son bo‘lishi kerak (${examples[quantity.decimals] ?? 'masalan 10'})`,
    decimals: `verguldan keyin ko‘pi bilan ${quantity.decimals} ta raqam`,
    'too-large': 'juda katta',
    negative: 'manfiy bo‘lmasligi kerak',
  }[parsed.failure];
  throw new AdminError(`--${option} qiymati noto‘g‘ri: "${text}" — ${why}`);
}
