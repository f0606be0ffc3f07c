/*
 * Opens a modal above a page, dismisses it with the back key and then calls the content's own
 * close, to see that the page underneath survives. The close function is carried out of the render
 * callback so that it can still be called once the modal is gone.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBackKey } from '@/main/testHooks';
import { presentModal } from '@/route/ModalRoute';
import { navigationRef } from '@/route/navigationRef';
import { RouterHandle } from '@/route/RouterHandle';
import { renderApp } from '@test/render';

const flush = () =>
  act(async () => {
    // The timer fires after the promise callbacks already queued, and act applies the updates they
    // cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

describe('a modal route', () => {
  it('closed by the back key, pops nothing more when its content closes it afterwards', async () => {
    await renderApp();
    await act(async () => {
      void RouterHandle.to('/about');
    });
    await flush();
    let closeFromContent: (() => void) | undefined;
    await act(async () => {
      void presentModal(
        (close) => {
          closeFromContent = () => close();
          return <Text>sheet</Text>;
        },
        { closeOnBack: true },
      );
    });
    await flush();
    expect(stackNames().at(-1)).toBe('__modal');

    await act(async () => pressBackKey());
    // The content's own close, as an overlay's unmount may still call it.
    await act(async () => closeFromContent?.());
    await flush();
    // The beforeRemove listener had already set isClosing, so the late close returned before
    // dispatching a pop.
    expect(stackNames().at(-1)).toBe('/about');
  });
});
