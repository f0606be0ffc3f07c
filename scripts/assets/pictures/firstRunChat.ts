/*
 * Composes the chat scene as a list of SVG shapes: a translucent panel, a title strip with the
 * master's portrait, and messages going back and forth. chatScene lays everything out from top to
 * bottom, with master drawing the portrait and messageLines filling the bubbles. The result has no
 * definitions of its own, so the document around it must provide ids such as shellSoft.
 */
import { palette } from '../palette';
import { circle, crescent, ellipse, glow, group, line, path, rect, sparkle, star } from '../shapes';
import { GOLD, haze, nestedCard, SCREEN } from './shellDrawing';
import { tarotBackSvg } from './tarotBack';

// The third first-run picture: a conversation with a master over a card the user drew.

/** A hooded reader with a crystal ball, the master the user chats with. */
function master(cx: number, cy: number, r: number): string[] {
  // Positions and sizes are fractions of r, so the portrait scales as a whole, but the stroke
  // widths are fixed. The robe's lower corners, at 0.62 r and 0.8 r from the centre, lie about
  // 1.01 r out and so land on the ring. The crystal ball comes after the robe to show in front of
  // it.
  return [
    circle(cx, cy, r, { fill: palette.plum, stroke: GOLD, 'stroke-width': 6 }),
    group({}, [
      path(
        `M${cx - r * 0.62} ${cy + r * 0.8}Q${cx - r * 0.66} ${cy - r * 0.2} ${cx} ${cy - r * 0.66}` +
          `Q${cx + r * 0.66} ${cy - r * 0.2} ${cx + r * 0.62} ${cy + r * 0.8}Z`,
        { fill: palette.indigo, stroke: palette.gold, 'stroke-width': 3, 'stroke-linejoin': 'round' },
      ),
      ellipse(cx, cy - r * 0.06, r * 0.26, r * 0.3, { fill: '#12081F' }),
      circle(cx - r * 0.1, cy - r * 0.08, r * 0.04, { fill: palette.goldLight }),
      circle(cx + r * 0.1, cy - r * 0.08, r * 0.04, { fill: palette.goldLight }),
      glow(cx, cy + r * 0.52, r * 0.36, palette.aqua, 0.4, 3),
      circle(cx, cy + r * 0.52, r * 0.2, { fill: palette.aquaDeep, stroke: palette.aqua, 'stroke-width': 3 }),
      sparkle(cx - r * 0.05, cy + r * 0.47, r * 0.08, { fill: palette.white }),
    ]),
    crescent(
      cx + r * 0.68,
      cy - r * 0.7,
      r * 0.18,
      { offset: r * 0.09, radius: r * 0.16, angle: -40 },
      { fill: GOLD },
    ),
  ];
}

/** Rounded bars standing for lines of a message. */
function messageLines(x: number, y: number, widths: number[], color: string, opacity: number): string[] {
  // Bars are 20 high and start 44 apart, leaving gaps of 24. Four lines from y 1280 end at 1280 +
  // 3 * 44 + 20 = 1432, inside the bubble that ends at 1490. Nothing here checks the fit, so
  // another line may need a taller bubble.
  return widths.map((width, i) =>
    rect(x, y + i * 44, width, 20, { rx: 10, fill: color, 'fill-opacity': opacity }),
  );
}

export function chatScene(): string[] {
  // Only the panel and its shadow use these numbers. The strip and the messages have absolute
  // coordinates and do not follow if the panel moves.
  const panel = { x: 120, y: 520, width: 840, height: 1140 };
  // The centre goes 30 units below the top of the bubble it belongs to: 1270 for 1240, 1550 for
  // 1520.
  const masterMark = (y: number): string[] => [
    circle(170, y, 34, { fill: palette.plum, stroke: GOLD, 'stroke-width': 4 }),
    star(170, y, 16, 7, 5, { fill: GOLD }),
  ];
  // x and width describe the body alone; the tail replaces one upper corner and reaches a little
  // under 30 units further, left for the master and right for the user. The height must be at
  // least 70, since the tail takes 40 units of that side and the lower corner 30. The typing
  // bubble, 90 high, keeps 20 units of straight edge there.
  const bubble = (x: number, y: number, width: number, height: number, isMaster: boolean): string =>
    path(
      isMaster
        ? `M${x + 30} ${y}H${x + width - 30}Q${x + width} ${y} ${x + width} ${y + 30}V${y + height - 30}` +
            `Q${x + width} ${y + height} ${x + width - 30} ${y + height}H${x + 30}Q${x} ${y + height} ${x} ${y + height - 30}` +
            `V${y + 40}L${x - 26} ${y + 8}Q${x - 30} ${y} ${x - 18} ${y}Z`
        : `M${x + 30} ${y}H${x + width + 18}Q${x + width + 30} ${y} ${x + width + 26} ${y + 8}L${x + width} ${y + 40}` +
            `V${y + height - 30}Q${x + width} ${y + height} ${x + width - 30} ${y + height}H${x + 30}` +
            `Q${x} ${y + height} ${x} ${y + height - 30}V${y + 30}Q${x} ${y} ${x + 30} ${y}Z`,
      isMaster
        ? { fill: palette.white, 'fill-opacity': 0.94 }
        : { fill: palette.primary, stroke: palette.gold, 'stroke-opacity': 0.7, 'stroke-width': 3 },
    );
  const back = tarotBackSvg();
  // Each bubble comes before its content, or its fill would cover the text bars. The drawn card
  // sits at the centre of its bubble: 660 + 200 / 2 = 760 and 990 + 220 / 2 = 1100. The three
  // typing dots grow stronger from left to right, with opacities of 0.4, 0.6 and 0.8.
  return [
    haze('shellChatGlow', SCREEN.width / 2, 1060, 680, palette.lilac, 0.28),
    rect(panel.x + 12, panel.y + 26, panel.width, panel.height, {
      rx: 56,
      fill: '#0B0620',
      'fill-opacity': 0.35,
      filter: 'url(#shellSoft)',
    }),
    rect(panel.x, panel.y, panel.width, panel.height, {
      rx: 56,
      fill: palette.white,
      'fill-opacity': 0.1,
      stroke: palette.goldLight,
      'stroke-opacity': 0.45,
      'stroke-width': 3,
    }),
    // The conversation's title strip: the master's portrait and a line for the name.
    ...master(270, 660, 80),
    rect(380, 628, 260, 26, { rx: 13, fill: palette.goldLight, 'fill-opacity': 0.8 }),
    rect(380, 674, 170, 18, { rx: 9, fill: palette.white, 'fill-opacity': 0.4 }),
    circle(900, 650, 12, { fill: palette.leaf }),
    line(160, 780, 920, 780, { stroke: palette.goldLight, 'stroke-opacity': 0.25, 'stroke-width': 2 }),
    // The user asks and shows the card drawn; the master answers and goes on writing.
    bubble(420, 830, 440, 130, false),
    ...messageLines(460, 866, [360, 250], palette.white, 0.85),
    circle(910, 860, 34, { fill: palette.lilac, stroke: palette.white, 'stroke-width': 4 }),
    circle(910, 850, 12, { fill: palette.white }),
    path('M888 880Q910 864 932 880V888H888Z', { fill: palette.white }),
    bubble(660, 990, 200, 220, false),
    nestedCard(back, 760, 1100, 104, 6),
    ...masterMark(1270),
    bubble(230, 1240, 540, 250, true),
    ...messageLines(270, 1280, [460, 420, 460, 280], palette.plum, 0.55),
    ...masterMark(1550),
    bubble(230, 1520, 250, 90, true),
    ...[0, 1, 2].map((i) =>
      circle(300 + i * 54, 1565, 13, { fill: palette.primary, 'fill-opacity': 0.4 + i * 0.2 }),
    ),
    sparkle(960, 480, 30, { fill: GOLD }),
    sparkle(90, 1700, 18, { fill: GOLD, 'fill-opacity': 0.8 }),
  ];
}
