import { palette } from '../palette';
import { circle, group, linearGradient, path, polar, rect, sparkle, svgDocument } from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';

// The chat's voice pictures, each drawn for the default and the dark theme; sizes are three times
// the logical pixels the app shows them at.

const ICON = 108;
const PANEL = { width: 600, height: 300 } as const;
const BAR = { width: 1080, height: 300 } as const;
const METER = { width: 300, height: 90 } as const;

/** The waves of a voice icon: the speaker's wedge, then two arcs; a still icon shows all three. */
export const WAVE_COUNT = 3;

/** How long each frame of a playing icon stays; frame n shows the first n + 1 waves. */
export const VOICE_FRAME_DELAY_MS = 400;

/** The received bubble runs from #D69EF8 to #A4D8F1; its white icon's edges are blended for the middle. */
const RECEIVED_BUBBLE = '#BDBBF4';

type VoiceLook = {
  theme: 'default' | 'dark';
  /** The sent bubble is white in both themes; its icon is drawn in this near-black. */
  sentInk: string;
  receivedInk: string;
  panel: { color: string; opacity: number };
  bar: [string, string, string];
  meterOff: number;
  accent: string;
};

const LOOKS: VoiceLook[] = [
  {
    theme: 'default',
    sentInk: '#2B2233',
    receivedInk: palette.white,
    panel: { color: palette.plumDeep, opacity: 0.78 },
    bar: [palette.primary, '#8E58C9', palette.primary],
    meterOff: 0.28,
    accent: palette.gold,
  },
  {
    theme: 'dark',
    sentInk: palette.nightDeep,
    receivedInk: palette.white,
    panel: { color: palette.nightDeep, opacity: 0.82 },
    bar: [palette.nightDeep, palette.nightBlue, palette.nightDeep],
    meterOff: 0.22,
    accent: palette.gold,
  },
];

/**
 * Sound waves from a wedge at the left, opening to the right; `faceLeft` mirrors them for the
 * received bubble, where the icon stands right of its label.
 */
function voiceIconSvg(ink: string, faceLeft: boolean, shown: number): string {
  const cx = 24;
  const cy = ICON / 2;
  const spread = 45;
  const arc = (r: number): string => {
    const [x1, y1] = polar(cx, cy, r, -spread);
    const [x2, y2] = polar(cx, cy, r, spread);
    return path(`M${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y2}`, {
      fill: 'none',
      stroke: ink,
      'stroke-width': 10,
      'stroke-linecap': 'round',
    });
  };
  const [wx1, wy1] = polar(cx, cy, 15, -spread);
  const [wx2, wy2] = polar(cx, cy, 15, spread);
  const waves = [
    path(`M${cx} ${cy}L${wx1} ${wy1}A15 15 0 0 1 ${wx2} ${wy2}Z`, {
      fill: ink,
      stroke: ink,
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    }),
    arc(36),
    arc(60),
  ].slice(0, shown);
  return svgDocument(
    ICON,
    ICON,
    [],
    [group(faceLeft ? { transform: `matrix(-1 0 0 1 ${ICON} 0)` } : {}, waves)],
  );
}

/** The hold-to-talk box: a dark translucent panel, a microphone above where the level meter is laid. */
function recordContainerSvg(look: VoiceLook): string {
  const { width, height } = PANEL;
  const mic = palette.white;
  return svgDocument(
    width,
    height,
    [],
    [
      rect(0, 0, width, height, { rx: 42, fill: look.panel.color, 'fill-opacity': look.panel.opacity }),
      rect(3, 3, width - 6, height - 6, {
        rx: 39,
        fill: 'none',
        stroke: palette.white,
        'stroke-opacity': 0.12,
        'stroke-width': 2,
      }),
      // The meter covers 150..450 × 90..180; the microphone keeps to the band above it.
      rect(287, 14, 26, 42, { rx: 13, fill: mic }),
      path('M277 42Q277 68 300 68Q323 68 323 42', {
        fill: 'none',
        stroke: mic,
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }),
      path('M300 68V78M288 80H312', { stroke: mic, 'stroke-width': 5, 'stroke-linecap': 'round' }),
      sparkle(250, 34, 8, { fill: look.accent, 'fill-opacity': 0.85 }),
      sparkle(352, 50, 6, { fill: look.accent, 'fill-opacity': 0.7 }),
      circle(338, 22, 3, { fill: palette.white, 'fill-opacity': 0.5 }),
    ],
  );
}

/** Four rising bars at the bottom of the meter's box; the first `lit` are white, the rest faint. */
export const METER_BARS = [0, 1, 2, 3].map((i) => {
  const barWidth = 48;
  const gap = 20;
  const height = 30 + i * 18;
  return { x: 24 + i * (barWidth + gap), y: METER.height - 3 - height, width: barWidth, height };
});

function voiceVolumeSvg(look: VoiceLook, lit: number): string {
  return svgDocument(
    METER.width,
    METER.height,
    [],
    METER_BARS.map((bar, i) =>
      rect(bar.x, bar.y, bar.width, bar.height, {
        rx: 10,
        fill: palette.white,
        'fill-opacity': i < lit ? 1 : look.meterOff,
      }),
    ),
  );
}

/** The talk bar: a gradient, darker at the ends, with quiet waves at either side of the centred text. */
function recordBarSvg(look: VoiceLook): string {
  const { width, height } = BAR;
  const waves = (x: number, flip: 1 | -1): string =>
    [0, 1, 2]
      .map((i) =>
        path(`M${x} ${90 + i * 60}q${flip * 60} -30 ${flip * 120} 0t${flip * 120} 0`, {
          fill: 'none',
          stroke: palette.white,
          'stroke-opacity': 0.12 - i * 0.03,
          'stroke-width': 5,
          'stroke-linecap': 'round',
        }),
      )
      .join('');
  return svgDocument(
    width,
    height,
    [
      linearGradient(
        'talkBar',
        [0, 0],
        [1, 0],
        [
          { offset: 0, color: look.bar[0] },
          { offset: 0.5, color: look.bar[1] },
          { offset: 1, color: look.bar[2] },
        ],
      ),
      linearGradient(
        'talkSheen',
        [0, 0],
        [0, 1],
        [
          { offset: 0, color: palette.white, opacity: 0.18 },
          { offset: 0.5, color: palette.white, opacity: 0 },
        ],
      ),
    ],
    [
      rect(0, 0, width, height, { fill: 'url(#talkBar)' }),
      rect(0, 0, width, height, { fill: 'url(#talkSheen)' }),
      rect(0, 0, width, 4, { fill: palette.white, 'fill-opacity': 0.25 }),
      waves(40, 1),
      waves(width - 40, -1),
      sparkle(310, 70, 12, { fill: look.accent, 'fill-opacity': 0.7 }),
      sparkle(770, 230, 10, { fill: look.accent, 'fill-opacity': 0.6 }),
    ],
  );
}

function themedPictures(look: VoiceLook): PictureDefinition[] {
  const folder = `assets/theme/${look.theme}`;
  const icon = (name: string, ink: string, faceLeft: boolean, matte: string): PictureDefinition[] => [
    {
      path: `${folder}/${name}_voice_play.png`,
      width: ICON,
      height: ICON,
      svg: () => voiceIconSvg(ink, faceLeft, WAVE_COUNT),
    },
    {
      path: `${folder}/${name}_voice_playing.gif`,
      width: ICON,
      height: ICON,
      animation: { frameCount: WAVE_COUNT, delayMs: VOICE_FRAME_DELAY_MS, matte },
      svg: (frame = 0) => voiceIconSvg(ink, faceLeft, frame + 1),
    },
  ];
  return [
    ...icon('left', look.sentInk, false, palette.white),
    ...icon('right', look.receivedInk, true, RECEIVED_BUBBLE),
    { path: `${folder}/record_container_bg.png`, ...PANEL, svg: () => recordContainerSvg(look) },
    { path: `${folder}/record_bg.png`, ...BAR, svg: () => recordBarSvg(look) },
    ...[0, 1, 2, 3, 4].map((lit) => ({
      path: `${folder}/voice_volume_${lit}.png`,
      ...METER,
      svg: () => voiceVolumeSvg(look, lit),
    })),
  ];
}

/** The voice messages' icons and the hold-to-talk overlay, in both themes. */
export const voicePictures: PictureDefinition[] = LOOKS.flatMap(themedPictures);
