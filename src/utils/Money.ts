/** Star-coin amounts, which travel as integers in hundredths of a coin. */
export const Money = {
  /**
   * The amount divided by 100 as a decimal number, always with a fraction: 990 → "9.9",
   * 1000 → "10.0", 5 → "0.05". Anything but a finite number has no amount to show: "".
   */
  decimal(hundredths: unknown): string {
    if (typeof hundredths !== 'number' || !Number.isFinite(hundredths)) return '';
    const coins = hundredths / 100;
    return Number.isInteger(coins) ? coins.toFixed(1) : String(coins);
  },
};
