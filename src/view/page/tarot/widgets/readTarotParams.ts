/*
 * Turns an untyped route map into the typed parameters of a card spread. Values of the wrong type
 * become 0, an empty text or an empty list, so the reader does not throw on them.
 */
import type { TarotParams, TarotSlot } from '@/service/TarotModelService';

/**
 * NaN and the infinities fall back as well, and numeric strings are not converted: "12" reads as
 * 0.
 */
const number = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Entries that are not objects are dropped before numbering, so a default index counts the kept
 * ones: [null, { top: 5 }] gives one slot with index 1, top 5 and left 0.
 */
function readSlots(value: unknown): TarotSlot[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((slot): slot is Record<string, unknown> => typeof slot === 'object' && slot !== null)
    .map((slot, i) => ({ index: number(slot.index, i + 1), top: number(slot.top), left: number(slot.left) }));
}

/** The route's "tarotParams" map as the drawing screen reads it; a missing or odd value reads as empty. */
export function readTarotParams(raw: Record<string, unknown> | null | undefined): TarotParams {
  const map = raw ?? {};
  return {
    cardArrayId: number(map.cardArrayId),
    title: text(map.title),
    arrayDesc: text(map.arrayDesc),
    shuffleAnimatedMilliseconds: number(map.shuffleAnimatedMilliseconds),
    chooseAnimatedMilliseconds: number(map.chooseAnimatedMilliseconds),
    width: number(map.width),
    height: number(map.height),
    tarotWidth: number(map.tarotWidth),
    tarotHeight: number(map.tarotHeight),
    screenWidth: number(map.screenWidth),
    screenHeight: number(map.screenHeight),
    total: number(map.total),
    tarotTotal: number(map.tarotTotal),
    param: readSlots(map.param),
  };
}
