import type { ClipPlayer } from './simulated';

/** Plays through one HTML audio element at a time; without one (no DOM) every play fails. */
export function createHtmlAudioPlayer(): ClipPlayer {
  let current: HTMLAudioElement | null = null;

  const release = () => {
    if (!current) return;
    current.onended = null;
    current.onerror = null;
    current.pause();
    current = null;
  };

  return {
    play(uri, onEnd, onError) {
      release();
      if (typeof Audio === 'undefined') {
        onError();
        return;
      }
      const audio = new Audio(uri);
      current = audio;
      const settle = (report: () => void) => () => {
        if (current !== audio) return;
        release();
        report();
      };
      audio.onended = settle(onEnd);
      audio.onerror = settle(onError);
      // Refused when the browser holds back sound before the user interacted with the page.
      audio.play().catch(settle(onError));
    },
    stop: release,
  };
}
