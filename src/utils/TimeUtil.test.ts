/*
 * Checks the relative ages, message labels and separator rule of the chat screens against fixed
 * instants. Ages depend on elapsed milliseconds alone, while labels compare local calendar dates,
 * so their cases build dates from local parts. Many rows sit right on a threshold, where one unit
 * more or less changes the wording.
 */
import { TimeUtil } from './TimeUtil';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the age of a conversation', () => {
  const now = new Date(2026, 11, 26, 15, 0, 0).getTime();
  // A count of zero or less reads 1, but a positive fraction is cut to 0: 0 ms gives 1 second and
  // 999 ms gives 0. Likewise 45 minutes is 0.75 hours and reads 0 hours, and 48 weeks is 336 / 365
  // of a year and reads 0 years, while one millisecond less is 11 months.
  it.each([
    [0, '1秒前'],
    [-5 * SECOND, '1秒前'],
    [999, '0秒前'],
    [59_999, '59秒前'],
    [60_000, '1分钟前'],
    [44 * MINUTE + 59 * SECOND, '44分钟前'],
    [45 * MINUTE, '0小时前'],
    [50 * MINUTE, '0小时前'],
    [23 * HOUR, '23小时前'],
    [24 * HOUR, '昨天'],
    [47 * HOUR, '昨天'],
    [48 * HOUR, '2天前'],
    [29 * DAY, '29天前'],
    [30 * DAY, '1月前'],
    [48 * 7 * DAY - 1, '11月前'],
    [48 * 7 * DAY, '0年前'],
    [800 * DAY, '2年前'],
  ])('an age of %p ms reads %s', (age, text) => {
    expect(TimeUtil.format(now - age, now)).toBe(text);
  });
});

describe('the label above a message', () => {
  // A Saturday.
  const now = new Date(2026, 11, 26, 18, 0).getTime();
  // The afternoon starts after hour 12, so noon still reads 上午, and minutes are not padded. A day
  // difference of 7 already gives the date; a later day this month has a negative difference and
  // gets its weekday.
  it.each([
    ['today at 9:05', new Date(2026, 11, 26, 9, 5), '上午9:5'],
    ['today at noon', new Date(2026, 11, 26, 12, 0), '上午12:0'],
    ['today at 13:00', new Date(2026, 11, 26, 13, 0), '下午13:0'],
    ['today at 00:05', new Date(2026, 11, 26, 0, 5), '上午0:5'],
    ['yesterday evening', new Date(2026, 11, 25, 20, 15), '昨天 下午20:15'],
    ['on Wednesday', new Date(2026, 11, 23, 10, 30), '星期三 上午10:30'],
    ['a week ago', new Date(2026, 11, 19, 10, 30), '2026/12/19'],
    ['later this month', new Date(2026, 11, 28, 10, 30), '星期一 上午10:30'],
    ['in another month', new Date(2026, 10, 7, 10, 30), '2026/11/7'],
    ['in another year', new Date(2020, 11, 7, 10, 30), '2020/12/7'],
  ])('%s', (_case, at, label) => {
    expect(TimeUtil.convertTime(at.getTime(), now)).toBe(label);
  });

  it('reads the month by the calendar, not by the day difference', () => {
    const firstOfMonth = new Date(2026, 11, 1, 9, 0).getTime();
    // Only the evening before, yet the month differs, so the full date is returned before days are
    // compared.
    expect(TimeUtil.convertTime(new Date(2026, 10, 30, 20, 0).getTime(), firstOfMonth)).toBe('2026/11/30');
    // Here the current day is 2 December, in the same month, so a difference of 1 reads as
    // yesterday.
    expect(TimeUtil.convertTime(new Date(2026, 11, 1, 20, 0).getTime(), firstOfMonth + DAY)).toBe(
      '昨天 下午20:0',
    );
  });
});

describe('whether two messages get a separator', () => {
  // Exactly five minutes is not enough, and the order of the two instants doesn't matter.
  it.each([
    [300_000, false],
    [300_001, true],
    [-300_000, false],
    [-300_001, true],
  ])('%p ms apart: %p', (gap, shown) => {
    expect(TimeUtil.needShowTime(1_000_000, 1_000_000 + gap)).toBe(shown);
  });
});
