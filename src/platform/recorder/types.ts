/** "file" plays a local file path, "url" a remote address. */
export type PlayType = 'file' | 'url';

/** "onStart" when recording began, "onStop" when it ended; the length in seconds, with its fraction. */
export type RecordResponse = { msg: 'onStart' | 'onStop'; path: string; audioTimeLength: number };

/** The current input level as decimal text, 0 for silence. */
export type AmplitudeResponse = { msg: string };

/** "complete" when playback reached its end; other states ("stop", "error") only inform. */
export type PlayStateResponse = { playState: string; playPath: string };

export type Unsubscribe = () => void;

/**
 * The voice recorder and player. Every result arrives on a stream in a later turn of the event loop;
 * no operation throws: a failure shows as a missing or failed result (init false, no "onStop",
 * play state "error").
 */
export type VoiceRecorderPort = {
  init(): void;
  /** Begins recording; a second start while recording is ignored. */
  start(): void;
  /** Ends the recording, reported as "onStop"; without a recording nothing is reported. */
  stop(): void;
  playByPath(path: string, type: PlayType): void;
  stopPlay(): void;
  onInitResult(listener: (isSuccess: boolean) => void): Unsubscribe;
  onRecordResponse(listener: (response: RecordResponse) => void): Unsubscribe;
  onAmplitude(listener: (response: AmplitudeResponse) => void): Unsubscribe;
  onPlayState(listener: (response: PlayStateResponse) => void): Unsubscribe;
};
