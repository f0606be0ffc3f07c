/*
 * Keeps tarot drawings in an in-memory map that starts out with the demo drawings. saveDrawing
 * checks a draw against the catalogue, stamps it with the injected clock and adds it to the map;
 * consultationsOf reads the same map, narrowed to one user. A newly saved drawing has no
 * consultation, so it is listed there only after one is put on its record.
 */
import { refuse } from '@backend/ApiError';
import { formatChinaTime } from '@backend/chinaTime';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import { demoDrawings } from '@backend/seed/demoActivity';
import type { SeedDrawnCard } from '@backend/seed/types';
import { LAYOUT_CARD_COUNTS } from '@backend/seed/types';

import type { UserRecord } from './AccountState';

export type DrawingRecord = {
  id: number;
  userId: number;
  spreadId: number;
  cards: SeedDrawnCard[];
  createTime: string;
  consultation?: { masterId: number; count: number; createTime: string };
};

export type InterpretedDrawing = DrawingRecord & { consultation: NonNullable<DrawingRecord['consultation']> };

/** The users' drawings, and which of them a master has interpreted. */
export class TarotState {
  readonly drawings = new Map<number, DrawingRecord>();

  private readonly now: () => number;
  private nextDrawingId: number;

  constructor(options: { now: () => number }) {
    this.now = options.now;
    for (const drawing of demoDrawings) {
      // Cards and consultation are copied too, so changing a stored record leaves the shared demo
      // data as it was.
      this.drawings.set(drawing.id, {
        ...drawing,
        cards: drawing.cards.map((card) => ({ ...card })),
        consultation: drawing.consultation && { ...drawing.consultation },
      });
    }
    // The 0 covers an empty seed, where the first id is 1; seeded ids 3 and 7 would give 8.
    this.nextDrawingId = Math.max(0, ...this.drawings.keys()) + 1;
  }

  saveDrawing(user: UserRecord, spreadId: number, cards: SeedDrawnCard[]): DrawingRecord {
    const spread = catalogue.spreads.get(spreadId);
    if (!spread) refuse(ReplyCode.notFound, '牌阵不存在');
    const expected = LAYOUT_CARD_COUNTS[spread.model];
    if (cards.length !== expected)
      refuse(ReplyCode.badParameter, `该牌阵需要抽取 ${expected} 张牌，实际为 ${cards.length} 张`);
    const seen = new Set<number>();
    for (const card of cards) {
      if (!catalogue.cards.has(card.cardId)) refuse(ReplyCode.badParameter, `塔罗牌 ${card.cardId} 不存在`);
      if (seen.has(card.cardId)) refuse(ReplyCode.badParameter, '同一张牌不能抽取两次');
      seen.add(card.cardId);
    }
    // Built after the checks, so a refused draw takes no id.
    const drawing: DrawingRecord = {
      id: this.nextDrawingId++,
      userId: user.id,
      spreadId,
      cards: cards.map((card) => ({ cardId: card.cardId, isHandstand: card.isHandstand })),
      createTime: formatChinaTime(this.now()),
    };
    this.drawings.set(drawing.id, drawing);
    return drawing;
  }

  /** The user's interpreted drawings, the latest consultation first. */
  consultationsOf(user: UserRecord): InterpretedDrawing[] {
    const interpreted = [...this.drawings.values()].filter(
      (drawing): drawing is InterpretedDrawing =>
        drawing.userId === user.id && drawing.consultation !== undefined,
    );
    // China-time texts of one fixed form sort as the moments they name; ties go to the later drawing.
    const key = (drawing: InterpretedDrawing): string =>
      `${drawing.consultation.createTime}#${String(drawing.id).padStart(10, '0')}`;
    // Ids are padded because text comparison would put "9" above "12"; with equal times, drawing
    // 12 comes before 9. Ids are unique, so no two keys are equal.
    return interpreted.sort((a, b) => (key(a) < key(b) ? 1 : -1));
  }
}
