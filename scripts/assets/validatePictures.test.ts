import { pictures } from './pictures';
import { validatePictures } from './validatePictures';

import type { PictureDefinition } from './PictureDefinition';

const square = (path: string, body = '<rect width="10" height="10"/>'): PictureDefinition => ({
  path,
  width: 10,
  height: 10,
  svg: () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">${body}</svg>`,
});

describe('validatePictures', () => {
  test('the shipped pictures pass', () => {
    expect(validatePictures(pictures)).toEqual([]);
  });

  test('the shipped pictures draw the same markup on every call', () => {
    for (const picture of pictures) expect(picture.svg()).toBe(picture.svg());
  });

  test('a drawing on a larger grid with the same shape passes', () => {
    const scaled = { ...square('assets/images/a.png'), width: 48, height: 48 };
    expect(validatePictures([scaled])).toEqual([]);
  });

  test.each<[string, PictureDefinition[], string]>([
    ['a repeated path', [square('assets/images/a.png'), square('assets/images/a.png')], 'listed twice'],
    ['a path outside assets/', [square('images/a.png')], 'under assets/'],
    ['a climbing path', [square('assets/../a.png')], 'under assets/'],
    ['a non-PNG path', [square('assets/images/a.jpg')], 'under assets/'],
    ['upper case in the path', [square('assets/images/Logo.png')], 'under assets/'],
    ['text that needs fonts', [square('assets/images/a.png', '<text x="1" y="5">K</text>')], 'draws <text>'],
    ['a fractional size', [{ ...square('assets/images/a.png'), width: 10.5 }], 'whole pixels'],
    ['a viewBox of another shape', [{ ...square('assets/images/a.png'), height: 20 }], 'viewBox'],
    [
      'markup without a viewBox',
      [{ ...square('assets/images/a.png'), svg: () => '<svg xmlns="http://www.w3.org/2000/svg"/>' }],
      'viewBox',
    ],
  ])('flags %s', (_, definitions, problem) => {
    expect(validatePictures(definitions)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });
});
