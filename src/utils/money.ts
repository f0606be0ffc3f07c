// Prices and balances travel as integers in hundredths (of a yuan or of a star coin).

/** Whole units: the hundredths divided by 100, truncating toward zero as integer division does. */
export function wholeUnits(hundredths: number): number {
  // `|| 0` so that -99 reads 0, not -0.
  return Math.trunc(hundredths / 100) || 0;
}

/**
 * The amount as a decimal number: the shortest text that reads back as the same number, always with
 * a digit after the point (600 → "6.0", 599 → "5.99", 650 → "6.5").
 */
export function decimalUnits(hundredths: number): string {
  const text = String(hundredths / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
