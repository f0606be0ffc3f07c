import { messages_en } from './messages_en';
import { messages_zh_CN } from './messages_zh_CN';
import { messages_zh_HK } from './messages_zh_HK';

import type { MessageKey, MessageTable } from './MessageTable';

// Every table ships in the bundle; a locale's table only answers lookups once it is initialised.
const registry: ReadonlyMap<string, MessageTable> = new Map([
  ['en', messages_en],
  ['zh_CN', messages_zh_CN],
  ['zh_HK', messages_zh_HK],
]);

/** Lower-case language, title-case script, upper-case region, joined by underscores ("zh-cn" → "zh_CN"). */
export function canonicalizedLocale(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const parts = rest.map((part) => {
    if (/^[A-Za-z]{4}$/.test(part)) return part[0].toUpperCase() + part.slice(1).toLowerCase();
    if (/^([A-Za-z]{2}|[0-9]{3})$/.test(part)) return part.toUpperCase();
    return part;
  });
  return [language.toLowerCase(), ...parts].join('_');
}

function languagePart(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/** The first of: the name itself, its canonical form, its language alone, that `exists` accepts. */
function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), languagePart(name)].find(exists);
}

/** The tables in use, by the locale names they were added under; created on first initialisation. */
let activeTables: Map<string, MessageTable> | undefined;

function findMessagesFor(name: string): MessageTable | undefined {
  const found = verifiedLocale(name, (candidate) => registry.has(candidate));
  return found === undefined ? undefined : registry.get(found);
}

/** Makes the table for `localeName` answer lookups; false when no table matches the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (candidate) => registry.has(candidate));
  if (available === undefined) return false;
  activeTables ??= new Map();
  const table = findMessagesFor(available);
  if (table) activeTables.set(available, table);
  return true;
}

/** The text for `key` in the active table of `localeName`, or `fallback` when that locale has none. */
export function lookupMessage(key: MessageKey, fallback: string, localeName: string | undefined): string {
  if (!activeTables || localeName === undefined) return fallback;
  const tables = activeTables;
  const found = verifiedLocale(localeName, (candidate) => tables.has(candidate));
  const table = found === undefined ? undefined : tables.get(found);
  return table?.messages[key] ?? fallback;
}

/** Locale names whose table answers lookups, in the order they were initialised. */
export function activeLocaleNames(): string[] {
  return activeTables ? [...activeTables.keys()] : [];
}
