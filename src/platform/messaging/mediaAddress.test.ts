/*
 * Pins down which addresses the rule lets through, with a development host set and without one, so
 * a loosened pattern or prefix check shows up as a failing row.
 */
import { mediaAddressRule } from './mediaAddress';

describe('which media addresses a message may make the app fetch', () => {
  // The rule strips the trailing slash and compares against the host plus one slash, which is why
  // port 87870 is refused.
  const isAccepted = mediaAddressRule('http://localhost:8787/');
  it.each([
    ['https://media.example/a.jpg', true],
    ['HTTPS://media.example/a.jpg', true],
    ['http://localhost:8787/im/media/1.jpg', true],
    ['http://media.example/a.jpg', false],
    ['http://localhost:8787.evil.example/a.jpg', false],
    ['http://localhost:87870/a.jpg', false],
    ['https:///a.jpg', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
  ])('%s: %p', (url, accepted) => {
    expect(isAccepted(url)).toBe(accepted);
  });

  it('accepts https only when the build names no media host', () => {
    const rule = mediaAddressRule('');
    expect(rule('https://media.example/a.jpg')).toBe(true);
    expect(rule('http://localhost:8787/im/media/1.jpg')).toBe(false);
  });
});
