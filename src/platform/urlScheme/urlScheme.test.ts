/*
 * Checks three implementations of one port: the web adapter's constant answer, the device adapter
 * over a mocked `Linking`, and the scripted simulation, whose query log and installed schemes
 * carry through a single test.
 */
import { Linking } from 'react-native';

import { createSimulatedUrlScheme } from '@/platform/urlScheme/simulated';
import type { UrlSchemePort } from '@/platform/urlScheme/types';

// jest-expo resolves like iOS, so the folder gives the device adapter; the web one is named in full.
const native = jest.requireActual<{ urlScheme: UrlSchemePort }>('@/platform/urlScheme').urlScheme;
const web = jest.requireActual<{ urlScheme: UrlSchemePort }>('@/platform/urlScheme/index.ts').urlScheme;

afterEach(() => {
  jest.restoreAllMocks();
});

describe('URL-scheme query', () => {
  it('on the web answers true for any address, as the browser cannot tell', async () => {
    await expect(web.canOpenURL('weixin://')).resolves.toBe(true);
    await expect(web.canOpenURL('no-such-app://')).resolves.toBe(true);
  });

  it.each([
    ['the system says yes', Promise.resolve(true), true],
    ['the system says no', Promise.resolve(false), false],
    ['the query is refused', Promise.reject(new Error('not in LSApplicationQueriesSchemes')), false],
  ])('on devices asks the system and answers false when unsure: %s', async (_case, answer, expected) => {
    // Replaces the method on the `Linking` object the adapter calls, so it must be in place before
    // the query.
    const ask = jest.spyOn(Linking, 'canOpenURL').mockReturnValue(answer);
    await expect(native.canOpenURL('weixin://')).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith('weixin://');
  });

  it('the simulated query answers per scheme, records every query and follows installs', async () => {
    const sim = createSimulatedUrlScheme(['weixin']);
    await expect(sim.port.canOpenURL('weixin://')).resolves.toBe(true);
    // The scheme is cut at the first colon and lower-cased, so this address is looked up as
    // "weixin".
    await expect(sim.port.canOpenURL('WEIXIN://app/pay')).resolves.toBe(true);
    await expect(sim.port.canOpenURL('alipays://')).resolves.toBe(false);
    sim.setInstalled('alipays://', true);
    sim.setInstalled('weixin', false);
    await expect(sim.port.canOpenURL('alipays://')).resolves.toBe(true);
    await expect(sim.port.canOpenURL('weixin://')).resolves.toBe(false);
    // Addresses are logged as passed, with their case, repeats and false answers kept.
    expect(sim.queries).toEqual(['weixin://', 'WEIXIN://app/pay', 'alipays://', 'alipays://', 'weixin://']);
    // Empties the log in place and rebuilds the schemes from the creation list, so "weixin" opens
    // again despite its removal above.
    sim.reset();
    await expect(sim.port.canOpenURL('weixin://')).resolves.toBe(true);
    expect(sim.queries).toEqual(['weixin://']);
  });
});
