import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main/MyApp';
import { installUiPorts } from '@/main/uiPorts';

/** Renders the whole app (root view, navigator, overlays) with the simulated platform services. */
export async function renderApp() {
  installUiPorts();
  const result = render(<MyApp />);
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByTestId('home-view');
  return result;
}
