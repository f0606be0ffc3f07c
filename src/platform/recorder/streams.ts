/*
 * Splits each result stream into a subscribing half, spread into a recorder's port, and an
 * emitting half the adapter keeps. Emitting calls the listeners synchronously in subscription
 * order, so an adapter that must report in a later turn has to defer the emit itself.
 */
import type {
  AmplitudeResponse,
  PlayStateResponse,
  RecordResponse,
  Unsubscribe,
  VoiceRecorderPort,
} from './types';

type Stream<T> = { listen(listener: (value: T) => void): Unsubscribe; emit(value: T): void };

function stream<T>(): Stream<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    listen(listener) {
      // Wrapped, so the same function subscribed twice is heard twice and dropped once.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    emit(value) {
      // Runs over a copy, so a listener added during an emit first hears the next value.
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/** The four result streams every recorder adapter reports on. */
export function recorderStreams() {
  const init = stream<boolean>();
  const record = stream<RecordResponse>();
  const amplitude = stream<AmplitudeResponse>();
  const play = stream<PlayStateResponse>();
  const listeners: Pick<
    VoiceRecorderPort,
    'onInitResult' | 'onRecordResponse' | 'onAmplitude' | 'onPlayState'
  > = {
    onInitResult: init.listen,
    onRecordResponse: record.listen,
    onAmplitude: amplitude.listen,
    onPlayState: play.listen,
  };
  return { init, record, amplitude, play, listeners };
}
