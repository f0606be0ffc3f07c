/*
 * Drives the browser lifecycle with a fake document that holds a visibility value and a set of
 * listeners. Calling `show` changes the value first and then runs the listeners, because the
 * lifecycle reads the state from the document and not from an event.
 */
import { createDocumentLifecycle, type VisibilityDocument } from './documentLifecycle';

function fakeDocument(initial: 'visible' | 'hidden') {
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: initial as string,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const show = (next: 'visible' | 'hidden') => {
    doc.visibilityState = next;
    // Iterates over a copy, so a listener may unsubscribe during the round.
    for (const listener of [...listeners]) listener();
  };
  return { doc: doc as VisibilityDocument, show, listeners };
}

describe('the browser lifecycle', () => {
  test('a hidden page is paused, a shown one resumed; unchanged visibility reports nothing', () => {
    const { doc, show } = fakeDocument('visible');
    const lifecycle = createDocumentLifecycle(doc);
    const seen: string[] = [];
    lifecycle.onChange((state) => seen.push(state));
    expect(lifecycle.current()).toBe('resumed');
    show('hidden');
    // The event fires again, but the state equals the last one reported, so `seen` gains no second
    // 'paused'.
    show('hidden');
    expect(lifecycle.current()).toBe('paused');
    show('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  test('the unsubscribe stops the reports; without a document nothing is ever reported', () => {
    const { doc, listeners } = fakeDocument('hidden');
    const stop = createDocumentLifecycle(doc).onChange(() => undefined);
    stop();
    expect(listeners.size).toBe(0);
    const headless = createDocumentLifecycle(undefined);
    expect(headless.current()).toBe('resumed');
    // Without a document, `onChange` still returns a function, so callers can unsubscribe
    // unconditionally.
    expect(() => headless.onChange(() => undefined)()).not.toThrow();
  });
});
