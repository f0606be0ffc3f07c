import type { PictureDefinition } from './PictureDefinition';

/** Problems that would break the app's registry or make the output depend on the machine. */
export function validatePictures(pictures: PictureDefinition[]): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const picture of pictures) {
    const { path } = picture;
    if (seen.has(path)) problems.push(`${path}: listed twice`);
    seen.add(path);
    // The backend serves its own pictures; only bundled ones may live under assets/.
    const folder = picture.isBundled === false ? 'backend/public/' : 'assets/';
    if (!new RegExp(`^${folder}[a-z0-9_\\-/]+\\.png$`).test(path) || path.includes('//')) {
      problems.push(`${path}: must be a lower-case .png path under ${folder}`);
    }
    if (
      !Number.isInteger(picture.width) ||
      !Number.isInteger(picture.height) ||
      picture.width <= 0 ||
      picture.height <= 0
    ) {
      problems.push(`${path}: width and height must be positive whole pixels`);
    }
    const markup = picture.svg();
    // Text would need fonts, which differ between machines.
    if (/<text[\s>]/.test(markup)) problems.push(`${path}: draws <text>`);
    const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(markup);
    // Fitted to the width, a drawing of another shape would come out at the wrong height.
    const fittedHeight = viewBox && Math.round((Number(viewBox[2]) * picture.width) / Number(viewBox[1]));
    if (fittedHeight !== picture.height) {
      problems.push(`${path}: needs a viewBox "0 0 w h" shaped ${picture.width}×${picture.height}`);
    }
  }
  return problems;
}
