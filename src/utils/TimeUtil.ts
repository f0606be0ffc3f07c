// Relative ages and time labels of the chat screens, in the device's local time zone.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function count(value: number): string {
  return String(value <= 0 ? 1 : Math.trunc(value));
}

export const TimeUtil = {
  ONE_MINUTE: 60000,
  ONE_HOUR: 3600000,
  ONE_DAY: 86400000,
  ONE_WEEK: 604800000,
  ONE_SECOND_AGO: '秒前',
  ONE_MINUTE_AGO: '分钟前',
  ONE_HOUR_AGO: '小时前',
  ONE_DAY_AGO: '天前',
  ONE_MONTH_AGO: '月前',
  ONE_YEAR_AGO: '年前',

  toMinutes: (age: number) => age / 1000 / 60,
  toHours: (age: number) => TimeUtil.toMinutes(age) / 60,
  toDays: (age: number) => TimeUtil.toHours(age) / 24,
  toMonths: (age: number) => TimeUtil.toDays(age) / 30,
  toYears: (age: number) => TimeUtil.toDays(age) / 365,

  /** The age of an instant seen from now: "3分钟前", "昨天", "2月前". */
  format(instant: number | Date, now: number = Date.now()): string {
    const age = Math.trunc(now) - Math.trunc(instant instanceof Date ? instant.getTime() : instant);
    if (age < TimeUtil.ONE_MINUTE) return count(age / 1000) + TimeUtil.ONE_SECOND_AGO;
    if (age < 45 * TimeUtil.ONE_MINUTE) return count(TimeUtil.toMinutes(age)) + TimeUtil.ONE_MINUTE_AGO;
    if (age < 24 * TimeUtil.ONE_HOUR) return count(TimeUtil.toHours(age)) + TimeUtil.ONE_HOUR_AGO;
    if (age < 48 * TimeUtil.ONE_HOUR) return '昨天';
    if (age < 30 * TimeUtil.ONE_DAY) return count(TimeUtil.toDays(age)) + TimeUtil.ONE_DAY_AGO;
    if (age < 48 * TimeUtil.ONE_WEEK) return count(TimeUtil.toMonths(age)) + TimeUtil.ONE_MONTH_AGO;
    return count(TimeUtil.toYears(age)) + TimeUtil.ONE_YEAR_AGO;
  },

  /** The label above a message: "上午9:5", "昨天 下午20:15", "星期三 上午10:30" or "2020/3/7". */
  convertTime(millis: number, now: number = Date.now()): string {
    const at = new Date(millis);
    const today = new Date(now);
    const dateForm = `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
    if (at.getFullYear() !== today.getFullYear() || at.getMonth() !== today.getMonth()) return dateForm;
    const halfDay = at.getHours() > 12 ? '下午' : '上午';
    const time = `${at.getHours()}:${at.getMinutes()}`;
    const days = today.getDate() - at.getDate();
    if (days === 0) return halfDay + time;
    if (days === 1) return `昨天 ${halfDay}${time}`;
    if (days >= 7) return dateForm;
    return `${WEEKDAYS[at.getDay()]} ${halfDay}${time}`;
  },

  /** Two instants more than five minutes apart, in either order. */
  needShowTime(first: number, second: number): boolean {
    return Math.abs(first - second) > 300000;
  },
};
