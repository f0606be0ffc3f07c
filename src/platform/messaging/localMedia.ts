// Recordings and downloads, by local path: what they are drawn and read by. The messaging client
// keeps its downloads here and the web's recorder its recordings.
export const localMedia = new Map<string, string>();
