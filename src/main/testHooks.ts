// Web preview only: lets the browser tests push routes and press the back key, which a browser lacks.
import { Config } from '@/common/global/Config';
import { appControl } from '@/platform/appControl';
import { hardwareBack } from '@/platform/hardwareBack';
import { RouterHandle } from '@/route/RouterHandle';

export type TestHooks = {
  /** Pushes the route; resolves once pushed (not when closed, so a test can go on). */
  to(name: string, params?: Record<string, unknown>): Promise<void>;
  /** Pushes the route and resolves with its result once it is closed. */
  toAndWait(name: string, params?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<boolean>;
  pressBack(): void;
  topRouteName(): string | undefined;
};

/** What the back key does: the newest handler first, else the navigator pops, else the app closes. */
export function pressBackKey(): void {
  const press = (hardwareBack as { press?: () => boolean }).press;
  if (press?.()) return;
  if (!RouterHandle.maybePop()) appControl.exitApp();
}

export function installTestHooks(): void {
  if (!Config.exposeTestHooks || typeof window === 'undefined') return;
  const hooks: TestHooks = {
    async to(name, params) {
      void RouterHandle.to(name, { param: params });
    },
    toAndWait: (name, params) => RouterHandle.to(name, { param: params }),
    pop: () => RouterHandle.pop(),
    pressBack: pressBackKey,
    topRouteName: () => RouterHandle.topRouteName(),
  };
  (window as unknown as { __kestrana: TestHooks }).__kestrana = hooks;
}
