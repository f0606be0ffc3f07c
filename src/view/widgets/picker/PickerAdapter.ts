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

type CalendarDay = { year: number; month: number; day: number };

function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

function isBefore(a: CalendarDay, b: CalendarDay): boolean {
  return a.year !== b.year ? a.year < b.year : a.month !== b.month ? a.month < b.month : a.day < b.day;
}

function daysInMonth(year: number, month: number): number {
  // `month` counts from 1 while Date counts from 0, so this asks for day 0 of the following month,
  // which is the last day of the wanted one: 2024 and 2 give 29.
  return new Date(year, month, 0).getDate();
}

const clampTo = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

function numbered(low: number, high: number, unit: string): string[] {
  return Array.from({ length: high - low + 1 }, (_, i) => `${low + i}${unit}`);
}

/**
 * Year, month and day wheels between two calendar days: each wheel offers only what lies between
 * them for the rows chosen before it (no month after this one in this year, no day after today in
 * this month), so the chosen date is always one the wheels show.
 */
export class DatePickerAdapter implements PickerAdapter {
  readonly firstYear: number;
  private readonly first: CalendarDay;
  private readonly last: CalendarDay;
  private year: number;
  private month: number;
  private day: number;

  constructor(
    readonly minValue: Date,
    readonly maxValue: Date,
    initial: Date,
  ) {
    this.firstYear = Math.max(1900, minValue.getFullYear());
    const earliest = calendarDayOf(minValue);
    this.first = earliest.year < this.firstYear ? { year: this.firstYear, month: 1, day: 1 } : earliest;
    const latest = calendarDayOf(maxValue);
    this.last = isBefore(latest, this.first) ? this.first : latest;
    const start = calendarDayOf(initial);
    const clamped = isBefore(start, this.first) ? this.first : isBefore(this.last, start) ? this.last : start;
    this.year = clamped.year;
    this.month = clamped.month;
    this.day = clamped.day;
  }

  private months(): [number, number] {
    const low = this.year === this.first.year ? this.first.month : 1;
    const high = this.year === this.last.year ? this.last.month : 12;
    return [low, high];
  }

  private days(): [number, number] {
    const isFirstMonth = this.year === this.first.year && this.month === this.first.month;
    const isLastMonth = this.year === this.last.year && this.month === this.last.month;
    return [
      isFirstMonth ? this.first.day : 1,
      isLastMonth ? this.last.day : daysInMonth(this.year, this.month),
    ];
  }

  columns(): string[][] {
    return [
      numbered(this.firstYear, this.last.year, '年'),
      numbered(...this.months(), '月'),
      numbered(...this.days(), '日'),
    ];
  }

  selected(): number[] {
    return [this.year - this.firstYear, this.month - this.months()[0], this.day - this.days()[0]];
  }

  select(column: number, row: number): void {
    if (column === 0) this.year = clampTo(this.firstYear + row, this.firstYear, this.last.year);
    if (column === 1) this.month = this.months()[0] + row;
    if (column === 2) this.day = this.days()[0] + row;
    // A later wheel keeps its value where the new ranges allow, else the nearest end.
    this.month = clampTo(this.month, ...this.months());
    this.day = clampTo(this.day, ...this.days());
  }

  get value(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }
}
