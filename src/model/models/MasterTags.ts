import { isInteger, isJsonObject } from './jsonReaders';

export type MasterTag = { id: number; tagName: string };

/** The catalogue of master tags and those the master has chosen. */
export type MasterTagChoice = { all: MasterTag[]; personal: MasterTag[] };

/** The tag records of a list; a record without an integer id or a text name is left out. */
function tagsIn(value: unknown): MasterTag[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { id, tagName } = item as Record<string, unknown>;
    return isInteger(id) && typeof tagName === 'string' ? [{ id, tagName }] : [];
  });
}

/** The `data` of "/portal/user/tags"; anything but an object reads as two empty lists. */
export function readMasterTags(data: unknown): MasterTagChoice {
  const json = isJsonObject(data) ? data : {};
  return { all: tagsIn(json.all), personal: tagsIn(json.personal) };
}
