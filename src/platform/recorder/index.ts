// Web: no recorder SDK runs in the browser. The simulated recorder makes a short tone per recording,
// plays it through an HTML audio element, and keeps it in the messaging client's media store, where
// the conversation screen finds its path (mediaFileUri) as that of an existing file.
import { localMedia } from '@/platform/messaging/localMedia';

import { createHtmlAudioPlayer } from './htmlAudioPlayer';
import { createSimulatedRecorder } from './simulated';
import { wavToneDataUri } from './wavTone';

import type { VoiceRecorderPort } from './types';

export const recorder: VoiceRecorderPort = createSimulatedRecorder({
  store: (path, uri) => localMedia.set(path, uri),
  clip: (_path, seconds) => wavToneDataUri(seconds),
  player: createHtmlAudioPlayer(),
  levels: [0.02, 0.2, 0.5, 0.8, 0.35, 0.1],
}).port;
