import { textOr, type JsonObject } from './jsonReaders';

/** An interpreted drawing: the master, the spread, when, and what it cost. */
export type AnswerRecord = {
  avatar: string;
  name: string;
  arrayName: string;
  /** Shown as it comes. */
  createTime: string;
  /** The amount paid in hundredths of a star coin; none when the backend sent no number. */
  count: number | undefined;
};

/** One record of "/portal/array/answerList"; a missing or odd text reads as empty. */
export function readAnswerRecord(json: JsonObject): AnswerRecord {
  const { count } = json;
  return {
    avatar: textOr(json.avatar),
    name: textOr(json.name),
    arrayName: textOr(json.arrayName),
    createTime: textOr(json.createTime),
    count: typeof count === 'number' && Number.isFinite(count) ? count : undefined,
  };
}
