/*
 * Exercises the picker adapters without any screen: a wheel is turned by selecting a row, then the
 * offered rows, the selected ones and the resulting value are read back. The date cases show how
 * the wheels depend on each other: the year limits the months, year and month limit the days, and
 * a selection whose row disappears is pulled back into range. The list cases cover rows outside
 * the list.
 */
import { DatePickerAdapter, ListPickerAdapter } from '@/view/widgets/picker/PickerAdapter';

/**
 * 100 × 365 days, leap days left out: from 3 January 2027 it reaches back to 28 January 1927, so
 * the earliest year starts late in its first month.
 */
const HUNDRED_YEARS_DAYS = 36500;

/** The birthday picker's wheels as the profile opens them: a hundred years back up to today. */
function birthdayWheels(today: Date, initial: Date): DatePickerAdapter {
  // A copy, because `setDate` changes the date in place and `today` is also the upper limit.
  const earliest = new Date(today);
  earliest.setDate(earliest.getDate() - HUNDRED_YEARS_DAYS);
  return new DatePickerAdapter(earliest, today, initial);
}

/** Turns a wheel to the row that reads `text`, as a hand would. */
function turn(adapter: DatePickerAdapter, column: number, text: string) {
  // Looked up afresh at each turn, since an earlier turn may have changed the rows of this wheel.
  const row = adapter.columns()[column]!.indexOf(text);
  // Without this, -1 would go on as a row number and could be clamped to a real row, hiding a
  // wrong entry in the table.
  if (row < 0) throw new Error(`${text} is not on wheel ${column}: ${adapter.columns()[column]!.join(' ')}`);
  adapter.select(column, row);
}

/** What the wheels offer (first and last row each) and what the band holds. */
function shown(adapter: DatePickerAdapter) {
  const columns = adapter.columns();
  // These are positions in the offered rows, not calendar numbers: on a wheel of "26日…31日",
  // position 0 is the 26th.
  const selected = adapter.selected();
  return {
    offered: columns.map((rows) => `${rows[0]}…${rows.at(-1)}`),
    band: columns.map((rows, column) => rows[selected[column]!]),
  };
}

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the date wheels', () => {
  // Months in `new Date` count from 0, so (1990, 8, 12) is 12 September. Each turn is a wheel, 0
  // for the year, 1 for the month and 2 for the day, with the text to stop at. Their order
  // matters: with today at 3 January 2027, "12月" is on the wheel only after the year has been
  // turned to 2026.
  it.each([
    {
      what: 'a birthday long ago offers whole years, months and days',
      today: new Date(2027, 0, 3),
      initial: new Date(1990, 8, 12),
      turns: [],
      offered: ['1927年…2027年', '1月…12月', '1日…30日'],
      band: ['1990年', '9月', '12日'],
    },
    {
      what: 'this year offers no month after this one, this month no day after today',
      today: new Date(2027, 0, 3, 21, 30),
      initial: new Date(1990, 8, 12),
      turns: [[0, '2027年']] as const,
      offered: ['1927年…2027年', '1月…1月', '1日…3日'],
      band: ['2027年', '1月', '3日'],
    },
    {
      what: 'last year offers the whole of December again',
      today: new Date(2027, 0, 3),
      initial: new Date(2027, 0, 2),
      turns: [
        [0, '2026年'],
        [1, '12月'],
        [2, '31日'],
      ] as const,
      offered: ['1927年…2027年', '1月…12月', '1日…31日'],
      band: ['2026年', '12月', '31日'],
    },
    {
      what: 'on the last day of a month, this month offers every day',
      today: new Date(2026, 5, 30),
      initial: new Date(2026, 5, 30),
      turns: [],
      offered: ['1926年…2026年', '1月…6月', '1日…30日'],
      band: ['2026年', '6月', '30日'],
    },
    {
      what: 'a stored day after today opens on today',
      today: new Date(2026, 5, 15),
      initial: new Date(2026, 11, 24),
      turns: [],
      offered: ['1926年…2026年', '1月…6月', '1日…15日'],
      band: ['2026年', '6月', '15日'],
    },
    {
      what: 'a day past the next month’s end comes back to its last day',
      today: new Date(2027, 0, 3),
      initial: new Date(1990, 0, 31),
      turns: [[1, '4月']] as const,
      offered: ['1927年…2027年', '1月…12月', '1日…30日'],
      band: ['1990年', '4月', '30日'],
    },
    {
      what: 'February of a leap year has 29 days',
      today: new Date(2027, 0, 3),
      initial: new Date(2024, 0, 31),
      turns: [[1, '2月']] as const,
      offered: ['1927年…2027年', '1月…12月', '1日…29日'],
      band: ['2024年', '2月', '29日'],
    },
    {
      what: 'the 29th of February goes to the 28th in a common year',
      today: new Date(2027, 0, 3),
      initial: new Date(2024, 1, 29),
      turns: [[0, '2023年']] as const,
      offered: ['1927年…2027年', '1月…12月', '1日…28日'],
      band: ['2023年', '2月', '28日'],
    },
    {
      what: '2000 is a leap year, being divisible by 400',
      today: new Date(2027, 0, 3),
      initial: new Date(1996, 1, 29),
      turns: [[0, '2000年']] as const,
      offered: ['1927年…2027年', '1月…12月', '1日…29日'],
      band: ['2000年', '2月', '29日'],
    },
    {
      what: 'the earliest year starts at the earliest day',
      today: new Date(2026, 0, 1),
      initial: new Date(1930, 0, 5),
      turns: [[0, '1926年']] as const,
      offered: ['1926年…2026年', '1月…12月', '26日…31日'],
      band: ['1926年', '1月', '26日'],
    },
  ])('$what', ({ today, initial, turns, offered, band }) => {
    const adapter = birthdayWheels(today, initial);
    for (const [column, text] of turns) turn(adapter, column, text);
    expect(shown(adapter)).toEqual({ offered, band });
    // The value must agree with what the band shows; `parseInt` reads the digits of "1990年" and
    // stops at the sign after them.
    expect(ymd(adapter.value)).toEqual(band.map((text) => Number.parseInt(text, 10)));
  });

  it('keeps the month and day when a turn back from this year offers them again', () => {
    const adapter = birthdayWheels(new Date(2027, 0, 3), new Date(2026, 10, 2));
    // 2027 offers January alone, up to the 3rd, so November becomes January while the 2nd still
    // fits and stays.
    turn(adapter, 0, '2027年');
    expect(shown(adapter).band).toEqual(['2027年', '1月', '2日']);
    turn(adapter, 0, '2026年');
    // The month was taken back to January, and stays there: the wheels hold what they show.
    expect(shown(adapter).band).toEqual(['2026年', '1月', '2日']);
  });

  it('never gives a day after the latest, whatever rows are asked for', () => {
    const adapter = birthdayWheels(new Date(2027, 0, 3), new Date(2000, 5, 5));
    // Row 500 ends on the last year, 2027, which leaves only January for row 11 and three days for
    // row 30.
    adapter.select(0, 500);
    adapter.select(1, 11);
    adapter.select(2, 30);
    expect(ymd(adapter.value)).toEqual([2027, 1, 3]);
  });
});

describe('the list wheel', () => {
  // With two rows, -3 ends on row 0 and 9 on row 1: a row outside the list goes to the nearer end
  // and does not wrap round.
  it.each([
    [1, '男'],
    [-3, '女'],
    [9, '男'],
  ])('row %p holds %s', (row, value) => {
    const adapter = new ListPickerAdapter(['女', '男']);
    adapter.select(0, row);
    expect(adapter.value).toBe(value);
  });
});
