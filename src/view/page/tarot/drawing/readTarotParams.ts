/*
 * Turns an untyped route map into a complete parameter object, field by field, so one bad value
 * costs only its own field. The slot list goes through its own reader, which applies the same
 * fallbacks to each entry.
 */
import { finiteNumberOr, keyedMembersIn, textOr } from '@/model/models/jsonReaders';
import type { TarotParams, TarotSlot } from '@/service/TarotModelService';

function readSlots(value: unknown): TarotSlot[] {
  // `i` counts the entries that were kept, not the raw ones: in `[null, { left: 5 }]` the second
  // entry becomes slot 1. A value without readable members yields no slots.
  return (keyedMembersIn(value) ?? []).map((slot, i) => ({
    index: finiteNumberOr(slot.index, i + 1),
    top: finiteNumberOr(slot.top),
    left: finiteNumberOr(slot.left),
  }));
}

/** The route's "tarotParams" map as the drawing screen reads it; a missing or odd value reads as empty. */
export function readTarotParams(raw: Record<string, unknown> | null | undefined): TarotParams {
  const map = raw ?? {};
  return {
    cardArrayId: finiteNumberOr(map.cardArrayId),
    title: textOr(map.title),
    arrayDesc: textOr(map.arrayDesc),
    shuffleAnimatedMilliseconds: finiteNumberOr(map.shuffleAnimatedMilliseconds),
    chooseAnimatedMilliseconds: finiteNumberOr(map.chooseAnimatedMilliseconds),
    width: finiteNumberOr(map.width),
    height: finiteNumberOr(map.height),
    tarotWidth: finiteNumberOr(map.tarotWidth),
    tarotHeight: finiteNumberOr(map.tarotHeight),
    screenWidth: finiteNumberOr(map.screenWidth),
    screenHeight: finiteNumberOr(map.screenHeight),
    total: finiteNumberOr(map.total),
    tarotTotal: finiteNumberOr(map.tarotTotal),
    param: readSlots(map.param),
  };
}
