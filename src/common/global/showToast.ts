import { Platform } from 'react-native';

/** Puts a toast on screen for the given time; the toast host is wired at start-up (src/main/). */
export type ToastPresenter = (text: string, durationMs: number) => void;

// Android's short toast lasts about two seconds; iOS and the web show it for one.
const DURATION_MS = Platform.OS === 'android' ? 2000 : 1000;

// Until start-up wires the host there is no screen to show a toast on.
let presenter: ToastPresenter = () => undefined;

export function setToastPresenter(next: ToastPresenter): void {
  presenter = next;
}

export function showToast(text: string): void {
  presenter(text, DURATION_MS);
}
