/** Prices, balances and amounts travel as integers in hundredths (of a star coin or of a yuan). */
export const Money = {
  /** The hundredths divided by 100, truncating toward zero as integer division does (-99 reads 0, not -0). */
  whole(hundredths: number): number {
    return Math.trunc(hundredths / 100) || 0;
  },

  /**
   * The amount divided by 100 as a decimal number, always with a digit after the point: 990 → "9.9",
   * 1000 → "10.0", 5 → "0.05". Anything but a finite number has no amount to show: "".
   */
  decimal(hundredths: unknown): string {
    if (typeof hundredths !== 'number' || !Number.isFinite(hundredths)) return '';
    const text = String(hundredths / 100);
    return /[.e]/.test(text) ? text : `${text}.0`;
  },
};
