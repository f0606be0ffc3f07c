/*
 * Exercises the simulated client through its port, with the response stream, the call log and the
 * scripted outcomes as the things observed. Shares are answered asynchronously, so the tests wait
 * on `settle` before looking at what a listener has seen.
 */
import { createSimulatedWeChat } from '@/platform/wechat/simulated';
import type { WeChatResponse } from '@/platform/wechat/types';

const page = {
  url: 'https://www.kestrana.example/share/wechat.html',
  title: 't',
  description: 'd',
  thumbnail: 'assets/images/logo_0811.png',
  scene: 'session',
} as const;

/**
 * A zero timeout fires after the microtask queue has drained, and the share's response is emitted
 * from a microtask.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('simulated WeChat', () => {
  it('answers each accepted share on the stream until unsubscribed', async () => {
    const sim = createSimulatedWeChat();
    const seen: WeChatResponse[] = [];
    const stop = sim.port.subscribe((response) => seen.push(response));

    await expect(sim.port.shareWebPage(page)).resolves.toBe(true);
    await settle();
    expect(seen).toEqual([{ kind: 'share', isSuccessful: true, errCode: 0, errStr: '' }]);

    // `emit` calls the listeners synchronously, so this response is in `seen` before `stop` runs
    // and needs no wait.
    sim.emit({ kind: 'pay', isSuccessful: false, errCode: -2, errStr: '' });
    stop();
    await sim.port.shareWebPage(page);
    await settle();
    expect(seen.map((response) => response.kind)).toEqual(['share', 'pay']);
    expect(sim.listenerCount()).toBe(0);
  });

  it.each([
    ['refused', false],
    ['failing', new Error('bridge gone')],
  ])('a %s share sends no response', async (_case, outcome) => {
    const sim = createSimulatedWeChat();
    const seen: WeChatResponse[] = [];
    sim.port.subscribe((response) => seen.push(response));
    sim.controls.shareOutcome = outcome;
    // The refused share resolves to false and the failing one rejects; swallowing the rejection
    // lets both cases reach the same checks.
    await sim.port.shareWebPage(page).catch(() => undefined);
    await settle();
    expect(seen).toEqual([]);
    // The page is logged before the outcome is looked at, so an unsuccessful share still counts
    // here.
    expect(sim.shares()).toEqual([page]);
  });

  it('records registrations with and without the universal link, and the installed answer', async () => {
    const sim = createSimulatedWeChat({ isInstalled: false });
    await sim.port.register('wx0123456789abcdef', 'https://www.kestrana.example/apple-app-site-association/');
    await sim.port.register('wx0123456789abcdef');
    await expect(sim.port.isInstalled()).resolves.toBe(false);
    expect(sim.calls).toEqual([
      {
        kind: 'register',
        appId: 'wx0123456789abcdef',
        universalLink: 'https://www.kestrana.example/apple-app-site-association/',
      },
      { kind: 'register', appId: 'wx0123456789abcdef' },
      { kind: 'isInstalled' },
    ]);
  });
});
