/*
 * Checks the in-memory album through its port, comparing what a save returns with what `saved` and
 * `calls` hold afterwards. Each test makes its own simulator, so no pictures or pending refusals
 * carry over.
 */
import { createSimulatedAlbumSaver } from './simulated';

describe('simulated album saver', () => {
  it('keeps each saved picture, also the same one twice, under its own file', async () => {
    const sim = createSimulatedAlbumSaver();
    const first = await sim.port.save('data:image/png;base64,AAAA');
    const second = await sim.port.save('data:image/png;base64,AAAA');
    expect(first.isSuccess && second.isSuccess).toBe(true);
    expect(first.filePath).not.toBe(second.filePath);
    expect(sim.saved.map((s) => s.filePath)).toEqual([first.filePath, second.filePath]);
  });

  it('refuses once after refuseNext, and every time while refusing; a refusal keeps nothing', async () => {
    const sim = createSimulatedAlbumSaver();
    sim.refuseNext();
    await expect(sim.port.save('a')).resolves.toEqual({ isSuccess: false });
    // Saving 'a' used up the one pending refusal, so 'b' goes through.
    await expect(sim.port.save('b')).resolves.toMatchObject({ isSuccess: true });

    sim.controls.isRefusing = true;
    await expect(sim.port.save('c')).resolves.toEqual({ isSuccess: false });
    await expect(sim.port.save('d')).resolves.toEqual({ isSuccess: false });
    expect(sim.saved.map((s) => s.uri)).toEqual(['b']);
    // Calls are recorded before the refusal is decided, so refused addresses appear here too.
    expect(sim.calls).toEqual(['a', 'b', 'c', 'd']);
  });
});
