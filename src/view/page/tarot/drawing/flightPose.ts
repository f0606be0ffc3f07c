import { CARD_ASPECT } from '@/service/TarotModelService';

import { lerp, phaseProgress } from './piecewiseInterpolation';

export type Corner = { left: number; top: number };

export type FlightGeometry = {
  screenWidth: number;
  screenHeight: number;
  rowCardWidth: number;
  rowCardHeight: number;
  slotCardWidth: number;
  slotCardHeight: number;
  start: Corner;
  target: Corner;
};

export type FlightPose = { left: number; top: number; width: number; height: number; angle: number };

// The first half of the flight goes to the middle, the second half from there to the slot.
export const FLIGHT_SWITCH = 0.5;
export const FLIGHT_BREAKPOINTS = [0, 0.1, 0.3, 0.4, 0.5, 0.8, 1] as const;

/** The card as it rests in the middle, face up, before it settles into its slot. */
export function flightCentre(g: FlightGeometry): Corner & { width: number; height: number } {
  const width = 0.6 * g.screenWidth;
  return {
    width,
    height: width * CARD_ASPECT,
    left: g.screenWidth / 2 - width / 2,
    top: g.screenHeight / 3.2 - g.rowCardHeight,
  };
}

/** The flying card at V: its top-left corner, its size and its turn about the vertical axis. */
export function flightPose(v: number, g: FlightGeometry): FlightPose {
  const centre = flightCentre(g);
  const angle = Math.PI * phaseProgress(v, 0.4, 0.5);
  if (v < FLIGHT_SWITCH) {
    const move = phaseProgress(v, 0, 0.3);
    const grow = phaseProgress(v, 0.1, 0.3);
    return {
      left: lerp(g.start.left, centre.left, move),
      top: lerp(g.start.top, centre.top, move),
      width: lerp(g.rowCardWidth, centre.width, grow),
      height: lerp(g.rowCardHeight, centre.height, grow),
      angle,
    };
  }
  const settle = phaseProgress(v, 0.8, 1);
  return {
    left: lerp(centre.left, g.target.left, settle),
    top: lerp(centre.top, g.target.top, settle),
    width: lerp(centre.width, g.slotCardWidth, settle),
    height: lerp(centre.height, g.slotCardHeight, settle),
    angle,
  };
}

/** The face shows once the card has turned past its edge. */
export const FACE_FROM = 0.45;
