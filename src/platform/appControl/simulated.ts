import type { AppControlPort } from './types';

/** Records what the app asked of the platform; exit succeeds only when told to. */
export function createSimulatedAppControl(options: { canExit?: boolean } = {}) {
  const calls: string[] = [];
  const port: AppControlPort = {
    exitApp() {
      calls.push('exitApp');
      return options.canExit ?? false;
    },
    lockPortrait() {
      calls.push('lockPortrait');
    },
    async openAppSettings() {
      calls.push('openAppSettings');
    },
    enableSystemOverlay(which) {
      calls.push(`enableSystemOverlay:${which}`);
    },
    setTransparentStatusBar() {
      calls.push('setTransparentStatusBar');
    },
  };
  return { port, calls };
}
