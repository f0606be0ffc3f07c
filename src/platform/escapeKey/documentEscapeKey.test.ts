/*
 * Drives the Escape-key port against an in-memory page, so presses and handler counts can be
 * checked without a browser. The fake page keeps its handlers in a set, and a simulated press
 * calls them synchronously and tells whether one prevented the default. The tests compare which
 * port listeners heard a press with how many handlers stay on the page.
 */
import { createDocumentEscapeKey, type KeyDocument, type KeyEventLike } from './documentEscapeKey';

function fakeDocument() {
  const listeners = new Set<(event: KeyEventLike) => void>();
  const doc: KeyDocument = {
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** Dispatches a key; true when the page's own handling was cancelled. */
  const key = (name: string, repeat = false) => {
    let isPrevented = false;
    for (const listener of [...listeners]) {
      listener({ key: name, repeat, preventDefault: () => (isPrevented = true) });
    }
    return isPrevented;
  };
  return { doc, key, listeners };
}

describe('the browser Escape key', () => {
  it('reaches only the newest listener, once per press, and no other key does', () => {
    const { doc, key } = fakeDocument();
    const port = createDocumentEscapeKey(doc);
    const heard: string[] = [];
    port.addListener(() => heard.push('first'));
    const second = port.addListener(() => heard.push('second'));

    expect(key('Escape')).toBe(true);
    // A held key's repeat is left to the page, and heard below shows it reached no listener.
    expect(key('Escape', true)).toBe(false);
    expect(key('Enter')).toBe(false);
    // Removing the newest hands the next press to the one before it, hence second, then first.
    second.remove();
    key('Escape');
    expect(heard).toEqual(['second', 'first']);
  });

  it('listens on the page only while someone listens; a second remove changes nothing', () => {
    const { doc, key, listeners } = fakeDocument();
    const port = createDocumentEscapeKey(doc);
    expect(listeners.size).toBe(0);
    const first = port.addListener(() => undefined);
    const second = port.addListener(() => undefined);
    expect(listeners.size).toBe(1);
    first.remove();
    // Were this counted as another removal, the page handler could go while second still listens.
    first.remove();
    expect(listeners.size).toBe(1);
    second.remove();
    expect(listeners.size).toBe(0);
    expect(key('Escape')).toBe(false);
    expect(() =>
      createDocumentEscapeKey(undefined)
        .addListener(() => undefined)
        .remove(),
    ).not.toThrow();
  });
});
