/** The colours every picture draws from, so the headers and the logo read as one family. */
export const palette = {
  primary: '#6C3969',
  nightDeep: '#1B1640',
  nightBlue: '#305BBC',
  plumDeep: '#241038',
  plum: '#3A1D5E',
  goldLight: '#FFF1B8',
  gold: '#F3CF72',
  goldDeep: '#C2912F',
  aqua: '#AAFFF3',
  aquaDeep: '#4CB7CC',
  lilac: '#A27AE4',
  pink: '#FF71FD',
  pinkDeep: '#DA55D2',
  white: '#FFFFFF',
} as const;
