/*
 * Runs the validator over the shipped pictures, then over small made-up definitions that pass or
 * break a rule. The two builders give a definition that is valid when its path is, so a case
 * overrides just the field it is about. Problems are compared as text: an empty list means a pass,
 * and a flagged case looks for a fragment of a message.
 */
import { pictures } from './pictures';
import { validatePictures } from './validatePictures';

import type { PictureDefinition } from './PictureDefinition';

const square = (path: string, body = '<rect width="10" height="10"/>'): PictureDefinition => ({
  path,
  width: 10,
  height: 10,
  // The viewBox stays 10×10 whatever the size, so overriding one dimension makes the shapes
  // disagree.
  svg: () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${body}</svg>`,
});

const ANIMATION = { frameCount: 3, delayMs: 300, matte: '#FFFFFF' };

/** Three frames, the last one drawing `lastBody`. */
const animated = (path: string, lastBody = '<rect width="10" height="10"/>'): PictureDefinition => ({
  ...square(path),
  animation: ANIMATION,
  // Frames count from 0, so frame 2 is the last of three. A fault placed there is missed by a
  // check that draws only the first frame.
  svg: (frame = 0) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${frame === 2 ? lastBody : ''}</svg>`,
});

describe('validatePictures', () => {
  test('the shipped pictures pass', () => {
    expect(validatePictures(pictures)).toEqual([]);
  });

  test('the shipped pictures draw the same markup on every call', () => {
    for (const picture of pictures) {
      for (let frame = 0; frame < (picture.animation?.frameCount ?? 1); frame += 1) {
        // Markup that depends on Math.random or on state kept between calls would differ here.
        expect(picture.svg(frame)).toBe(picture.svg(frame));
      }
    }
  });

  test('an animation passes as a .gif', () => {
    expect(validatePictures([animated('assets/images/a.gif')])).toEqual([]);
  });

  test('a drawing on a larger grid with the same shape passes', () => {
    // The fitted height is 10 × 48 / 10 = 48, which matches the definition, so the grid need not
    // equal the pixel size.
    const scaled = { ...square('assets/images/a.png'), width: 48, height: 48 };
    expect(validatePictures([scaled])).toEqual([]);
  });

  // Each row is a name, the definitions and the expected fragment. For example, 125 ms is 12.5
  // hundredths of a second, which is not whole.
  test.each<[string, PictureDefinition[], string]>([
    ['a repeated path', [square('assets/images/a.png'), square('assets/images/a.png')], 'listed twice'],
    ['a path outside assets/', [square('images/a.png')], 'under assets/'],
    ['a climbing path', [square('assets/../a.png')], 'under assets/'],
    ['a non-PNG path', [square('assets/images/a.jpg')], 'under assets/'],
    ['upper case in the path', [square('assets/images/Logo.png')], 'under assets/'],
    ['text that needs fonts', [square('assets/images/a.png', '<text x="1" y="5">K</text>')], 'draws <text>'],
    ['a fractional size', [{ ...square('assets/images/a.png'), width: 10.5 }], 'whole pixels'],
    ['a viewBox of another shape', [{ ...square('assets/images/a.png'), height: 20 }], 'viewBox'],
    ['a still .gif', [square('assets/images/a.gif')], 'must be an animation'],
    ['an animation as a .png', [animated('assets/images/a.png')], 'written as a .gif'],
    [
      'an opaque animation',
      [{ ...animated('assets/images/a.gif'), isOpaque: true }],
      'cannot be written opaque',
    ],
    [
      'an animation of one frame',
      [{ ...animated('assets/images/a.gif'), animation: { ...ANIMATION, frameCount: 1 } }],
      'two or more',
    ],
    [
      'a delay GIF cannot time',
      [{ ...animated('assets/images/a.gif'), animation: { ...ANIMATION, delayMs: 125 } }],
      'hundredths',
    ],
    [
      'a matte that is not #RRGGBB',
      [{ ...animated('assets/images/a.gif'), animation: { ...ANIMATION, matte: 'white' } }],
      'matte',
    ],
    [
      'text in a later frame',
      [animated('assets/images/a.gif', '<text x="1" y="5">K</text>')],
      'frame 2: draws <text>',
    ],
    [
      'markup without a viewBox',
      [{ ...square('assets/images/a.png'), svg: () => '<svg xmlns="http://www.w3.org/2000/svg"/>' }],
      'viewBox',
    ],
  ])('flags %s', (_, definitions, problem) => {
    // Other problems may be reported beside the expected one: a width of 10.5 also fails the
    // viewBox check, as its fitted height rounds to 11, not 10.
    expect(validatePictures(definitions)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });
});
