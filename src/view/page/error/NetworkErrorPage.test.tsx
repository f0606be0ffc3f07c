/*
 * Renders the network-error page with a chosen connection status and a mocked RouterHandle.pop,
 * then counts the pops each tap causes. A tap on the body depends on the status; the back chevron
 * and the settings button do not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appControl } from '@/platform/appControl';
import { createSimulatedConnectivity } from '@/platform/connectivity/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService, type ConnectionStatus } from '@/service/ConnectivityService';
import { NetworkErrorPage } from '@/view/page/error/NetworkErrorPage';

const BODY = '网络失联，轻触重试';

function showPage(status: ConnectionStatus) {
  // Set before rendering and before any tap, since the page reads the status only when its body is
  // pressed.
  ConnectivityService._connectionStatus = status;
  const pop = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
  render(<NetworkErrorPage args={{}} />);
  return pop;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The status is a static field that outlives a test, so the service is reset after each one.
  ConnectivityService.resetForTest(createSimulatedConnectivity('wifi').port);
});

describe('the network-error page', () => {
  it('shows its title, hint and settings button', () => {
    showPage('None');
    expect(screen.getByText('网络失联')).toBeTruthy();
    expect(screen.getByText('请检查手机网络是否正常')).toBeTruthy();
    expect(screen.getByLabelText('应用设置')).toBeTruthy();
  });

  it.each([
    ['None', 0],
    ['Wifi', 1],
    ['Mobile', 1],
  ] as const)('a tap on the body with status %s closes the page %i times', (status, pops) => {
    const pop = showPage(status);
    fireEvent.press(screen.getByLabelText(BODY));
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('closes by its back chevron while still offline', () => {
    const pop = showPage('None');
    fireEvent.press(screen.getByLabelText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"应用设置" opens the app settings and leaves the page open, even with the network back', () => {
    const openAppSettings = jest.spyOn(appControl, 'openAppSettings');
    // With 'Wifi' a press that reached the body would close the page, so this status proves that
    // the button keeps its press to itself.
    const pop = showPage('Wifi');
    fireEvent.press(screen.getByLabelText('应用设置'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});
