import { act } from '@testing-library/react-native';

import type { RouteName } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';
import { renderApp } from '@test/render';

export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The whole app against a real local backend, signed in, with real navigation (so sheets and pickers
 * open as modal routes); `open` pushes a screen and `routes` are the names on the stack, bottom first.
 */
export async function startScreenHarness(
  options: {
    /** Runs once the user has signed in, before the app starts (to give a service the user's account). */
    beforeRender?: (user: Awaited<ReturnType<ApiHarness['signIn']>>) => void;
  } = {},
) {
  const h = await startApiHarness();
  jest.mocked(RouterHandle.to).mockRestore();
  h.topRoute.mockRestore();
  const user = await h.signIn();
  options.beforeRender?.(user);
  await renderApp();
  return {
    ...h,
    user,
    async open(name: RouteName) {
      await act(async () => {
        void RouterHandle.to(name);
      });
      await flush();
    },
    top: () => RouterHandle.topRouteName(),
  };
}

export type ScreenHarness = Awaited<ReturnType<typeof startScreenHarness>>;
