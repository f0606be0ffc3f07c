import { keyedMembersIn, stringFormOf, type JsonObject } from './jsonReaders';

/** One movement of star coins. */
export type StarcoinHistoryEntry = {
  productName: string;
  /** Shown as it comes. */
  createTime: string;
  /** In hundredths of a star coin; 0 when the backend sent no number. */
  capitalChangeValue: number;
  /** Coins in ("changeType" "In"); anything else counts as coins out. */
  isIncome: boolean;
};

/** One record of "/portal/account/history"; a name or time that is no text shows in its text form. */
export function readStarcoinHistoryEntry(json: JsonObject): StarcoinHistoryEntry {
  const { capitalChangeValue } = json;
  return {
    productName: stringFormOf(json.productName),
    createTime: stringFormOf(json.createTime),
    capitalChangeValue: typeof capitalChangeValue === 'number' ? capitalChangeValue : 0,
    isIncome: json.changeType === 'In',
  };
}

/** The entries of a history page's "list"; none when the page brought no list. A nested list counts as an entry without fields. */
export function readStarcoinHistoryPage(page: JsonObject | undefined): StarcoinHistoryEntry[] | undefined {
  return keyedMembersIn(page?.list)?.map(readStarcoinHistoryEntry);
}
