import type { EditableProfile } from '@/model/models/EditableProfile';

/** The sign picker's labels; the first three characters are what is stored and sent. */
export const ZODIAC_LABELS = [
  '白羊座 3.21~4.19',
  '金牛座 4.20~5.20',
  '双子座 5.21~6.21',
  '巨蟹座 6.22~7.22',
  '狮子座 7.23~8.22',
  '处女座 8.23~9.22',
  '天秤座 9.23~10.23',
  '天蝎座 10.24~11.22',
  '射手座 11.23~12.21',
  '摩羯座 12.22~1.19',
  '水瓶座 1.20~2.18',
  '双鱼座 2.19~3.20',
] as const;

export const GENDER_LABELS = ['女', '男'] as const;

/** 0 is female; any other value, or none, reads as male. */
export function isFemale(profile: EditableProfile | undefined): boolean {
  return profile?.gender === 0;
}

/** The stored sign, or none; an empty text counts as none (it would match every label). */
export function constellationOf(profile: EditableProfile | undefined): string | undefined {
  const sign = profile?.constellation;
  return sign === '' ? undefined : sign;
}

/** The label that starts with the stored sign, the last one when several do. */
export function matchingLabel(sign: string | undefined): string | undefined {
  if (sign === undefined) return undefined;
  return ZODIAC_LABELS.filter((label) => label.startsWith(sign)).at(-1);
}

export function birthdayOf(profile: EditableProfile | undefined): string | undefined {
  const birthday = profile?.birthday;
  return birthday === '' ? undefined : birthday;
}

/** Year, month and day as written, leading zeros kept. */
export function splitBirthday(birthday: string): { year: string; month: string; day: string } {
  const [year = '', month = '', day = ''] = birthday.split('-');
  return { year, month, day };
}

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** The calendar day the user picked, in local time; a UTC text form would give the day before in China. */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The stored birthday as a local date for the picker; today when there is none or it is unreadable. */
export function birthdayDate(birthday: string | undefined, today: Date): Date {
  const match = birthday === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!match) return today;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? today : date;
}

/**
 * The new picture's address made unique, so no cached copy is shown; joined with "&" when the address
 * already carries a query, which a "?" would break.
 */
export function freshPictureUrl(url: string, random: number = Math.random()): string {
  return `${url}${url.includes('?') ? '&' : '?'}${String(random)}`;
}
