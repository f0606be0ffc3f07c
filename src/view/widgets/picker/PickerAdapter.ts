/** What a wheel picker shows: its columns of row texts, and the selected row of each. */
export type PickerAdapter = {
  columns(): string[][];
  selected(): number[];
  /** Selects a row; later columns may change (the days of a month). */
  select(column: number, row: number): void;
};

export class ListPickerAdapter<T> implements PickerAdapter {
  private index: number;

  constructor(
    readonly values: readonly T[],
    initialIndex = 0,
  ) {
    this.index = initialIndex;
  }

  columns(): string[][] {
    return [this.values.map((value) => String(value))];
  }

  selected(): number[] {
    return [this.index];
  }

  select(_column: number, row: number): void {
    // Keeps the row within the list: with 3 values, row 5 becomes 2 and row -1 becomes 0. An empty
    // list gives 0, for which `value` is undefined.
    this.index = Math.max(0, Math.min(row, this.values.length - 1));
  }

  get value(): T | undefined {
    return this.values[this.index];
  }
}

function daysInMonth(year: number, month: number): number {
  // `month` counts from 1 while Date counts from 0, so this asks for day 0 of the following month,
  // which is the last day of the wanted one: 2024 and 2 give 29.
  return new Date(year, month, 0).getDate();
}

/** Year, month and day wheels between two dates; `value` is the chosen date, kept within them. */
export class DatePickerAdapter implements PickerAdapter {
  readonly firstYear: number;
  private year: number;
  private month: number;
  private day: number;

  constructor(
    readonly minValue: Date,
    readonly maxValue: Date,
    initial: Date,
  ) {
    this.firstYear = Math.max(1900, minValue.getFullYear());
    const start = this.clamp(initial);
    this.year = start.getFullYear();
    this.month = start.getMonth() + 1;
    this.day = start.getDate();
  }

  private clamp(date: Date): Date {
    // Hands out a copy of the bound, so changing the returned date cannot move the range.
    if (date < this.minValue) return new Date(this.minValue);
    if (date > this.maxValue) return new Date(this.maxValue);
    return date;
  }

  columns(): string[][] {
    const years: string[] = [];
    for (let y = this.firstYear; y <= this.maxValue.getFullYear(); y++) years.push(`${y}年`);
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
    const days = Array.from({ length: daysInMonth(this.year, this.month) }, (_, i) => `${i + 1}日`);
    return [years, months, days];
  }

  selected(): number[] {
    return [this.year - this.firstYear, this.month - 1, this.day - 1];
  }

  select(column: number, row: number): void {
    if (column === 0) this.year = this.firstYear + row;
    if (column === 1) this.month = row + 1;
    if (column === 2) this.day = row + 1;
    // Runs after any column changes, so the day always exists: 31 January moved to February 2023
    // becomes 28, and stays 28 on returning to January.
    this.day = Math.min(this.day, daysInMonth(this.year, this.month));
  }

  get value(): Date {
    // The limits are applied on reading only; the stored year, month and day stay as the wheels
    // left them.
    return this.clamp(new Date(this.year, this.month - 1, this.day));
  }
}
