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
    if (!new RegExp(`^${folder}[a-z0-9_\\-/]+\\.(png|gif)$`).test(path) || path.includes('//')) {
      problems.push(`${path}: must be a lower-case .png or .gif path under ${folder}`);
    }
    problems.push(...animationProblems(picture));
    if (
      !Number.isInteger(picture.width) ||
      !Number.isInteger(picture.height) ||
      picture.width <= 0 ||
      picture.height <= 0
    ) {
      problems.push(`${path}: width and height must be positive whole pixels`);
    }
    const { animation } = picture;
    const frameCount = animation && Number.isInteger(animation.frameCount) ? animation.frameCount : 1;
    for (let frame = 0; frame < frameCount; frame += 1) {
      const markup = picture.svg(frame);
      const where = frameCount > 1 ? `${path} frame ${frame}` : path;
      // Text would need fonts, which differ between machines.
      if (/<text[\s>]/.test(markup)) problems.push(`${where}: draws <text>`);
      const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(markup);
      // Fitted to the width, a drawing of another shape would come out at the wrong height.
      const fittedHeight = viewBox && Math.round((Number(viewBox[2]) * picture.width) / Number(viewBox[1]));
      if (fittedHeight !== picture.height) {
        problems.push(`${where}: needs a viewBox "0 0 w h" shaped ${picture.width}×${picture.height}`);
      }
    }
  }
  return problems;
}

/** A GIF is written only for an animation, and an animation only as a GIF, in steps GIF can time. */
function animationProblems({ path, animation, isOpaque }: PictureDefinition): string[] {
  const isGif = path.endsWith('.gif');
  if (animation === undefined) return isGif ? [`${path}: a .gif must be an animation`] : [];
  const problems: string[] = [];
  if (!isGif) problems.push(`${path}: an animation must be written as a .gif`);
  if (isOpaque) problems.push(`${path}: an animation cannot be written opaque`);
  if (!Number.isInteger(animation.frameCount) || animation.frameCount < 2) {
    problems.push(`${path}: an animation needs two or more whole frames`);
  }
  // GIF counts delays in hundredths of a second.
  if (!Number.isInteger(animation.delayMs / 10) || animation.delayMs < 10 || animation.delayMs > 655_350) {
    problems.push(`${path}: the frame delay must be whole hundredths of a second`);
  }
  if (!/^#[0-9A-Fa-f]{6}$/.test(animation.matte))
    problems.push(`${path}: the matte must be a #RRGGBB colour`);
  return problems;
}
