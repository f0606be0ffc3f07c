import { integerOrNone, textOrNone, type JsonObject } from './jsonReaders';

/** What the spread introduction is opened with; a field of the wrong type is left out. */
export type SpreadIntro = {
  title: string | null;
  info: string | null;
  image: string | null;
  config: string | null;
  id: number | null;
  arrayDesc: string | null;
};

/** One spread record of "/portal/array/list" as the tarot store keeps it. */
export function readSpreadIntro(spread: JsonObject): SpreadIntro {
  return {
    title: textOrNone(spread.title) ?? null,
    info: textOrNone(spread.info) ?? null,
    image: textOrNone(spread.image) ?? null,
    config: textOrNone(spread.config) ?? null,
    id: integerOrNone(spread.id) ?? null,
    arrayDesc: textOrNone(spread.arrayDesc) ?? null,
  };
}
