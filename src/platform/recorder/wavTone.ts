import { bytesToBase64 } from '@/utils/base64';

const SAMPLE_RATE = 8000;
const HEADER_BYTES = 44;

/**
 * A soft 440 Hz tone of the given length as a WAV data address (8 kHz, 8-bit mono), so a simulated
 * recording can be heard and its end is reported by a real player.
 */
export function wavToneDataUri(seconds: number): string {
  const samples = Math.max(1, Math.round(Math.max(0, seconds) * SAMPLE_RATE));
  const bytes = new Uint8Array(HEADER_BYTES + samples);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Faded in and out over 20 ms, so the clip starts and ends without a click.
  const fade = SAMPLE_RATE / 50;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    bytes[HEADER_BYTES + i] = Math.round(
      128 + 40 * envelope * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE),
    );
  }
  return 'data:audio/wav;base64,' + bytesToBase64(bytes);
}
