/**
 * Cleans a typed number after each keystroke: commas become points, a leading point gets a 0 and only
 * the first point is kept, so "12," can go on being typed as "12.5". Returns null when what is left is
 * not a plain decimal number (a sign, a space, a letter): the box then keeps its previous value, so a
 * later read never takes "1 500" for 1.
 */
export function validateNumber(text: string): string | null {
  const pointed = text.replace(/,/g, '.');
  const led = pointed.startsWith('.') ? `0${pointed}` : pointed;
  const [whole, ...fractions] = led.split('.');
  const cleaned = fractions.length > 0 ? `${whole}.${fractions.join('')}` : whole;
  return /^\d*(\.\d*)?$/.test(cleaned) ? cleaned : null;
}

/** What a box reports for a keystroke: a numeric box cleans it, any other passes it on; null when refused. */
export function typedValue(text: string, keyboardType?: string): string | null {
  return keyboardType === 'numeric' ? validateNumber(text) : text;
}

/**
 * The spin box's step: the number in `value` plus or minus 1, as text with the value's decimals (so 2.2
 * less 1 reads 1.2, not 1.2000000000000002). Numbers never go below 0, as nothing else typed can; with no
 * number yet, "+" starts at 1 and "-" at 0.
 */
export function stepNumber(value: number | string | null | undefined, step: 1 | -1): string {
  const text = value == null ? '' : String(value).trim();
  const number = text === '' ? NaN : Number(text);
  if (!Number.isFinite(number)) return step > 0 ? '1' : '0';
  const decimals = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
  return Math.max(0, number + step).toFixed(decimals);
}
