import { finiteNumberOr, integerOrNone, textOr, type JsonObject } from './jsonReaders';

/** A master of the master list. Price and score as the backend sends them; the price in hundredths of a star coin. */
export type Master = {
  /** None unless the backend sent a whole number: such a master is listed but cannot be consulted. */
  id: number | undefined;
  name: string;
  avatar: string;
  introduction: string;
  masterScore: number;
  masterCharge: number;
};

/** One record of "/portal/master/list"; a missing or odd text reads as empty, a missing or odd number as 0. */
export function readMaster(json: JsonObject): Master {
  return {
    id: integerOrNone(json.id),
    name: textOr(json.name),
    avatar: textOr(json.avatar),
    introduction: textOr(json.introduction),
    masterScore: finiteNumberOr(json.masterScore),
    masterCharge: finiteNumberOr(json.masterCharge),
  };
}
