/*
 * Checks HobbyFlow without a page or a network: loading, retrying, choosing and saving. The set-up
 * builds the flow over an in-memory store and writes its effects to one log, so a test can assert
 * both what happened and in which order. A load stays pending until the test ends it, and a save
 * can be held open with a deferred reply, which makes the states in between observable. Overrides
 * replace single dependencies, and a replaced one logs only what the test writes itself.
 */
import type { HobbyRecord } from '@/service/HobbyStorage';
import { type Deferred, deferred, nextTurn } from '@test/deferred';

import { HobbyFlow, type HobbyDeps, type Reply } from './HobbyFlow';

const tag = (id: number, tagName: string): HobbyRecord => ({ id, tagName, image: '', selected: false });
/**
 * The ids differ from the positions, so mixing the two up would show: positions 0 and 2 must be
 * saved as 3 and 8.
 */
const TAGS = [tag(3, '爱情'), tag(5, '事业'), tag(8, '财运')];

/**
 * A flow over a store of its own and recorded effects, in the order they happened. `loads` lists the
 * pending tag loads; `finishLoad` ends the last one, filling the store when given tags.
 */
function setUp(initial: HobbyRecord[], overrides: Partial<HobbyDeps> = {}) {
  const log: string[] = [];
  // Copied record by record because toggle flips them in place, and TAGS is shared between the
  // tests and must stay unselected.
  let store = initial.map((record) => ({ ...record }));
  const loads: Deferred<void>[] = [];
  const deps: HobbyDeps = {
    // Reads the variable at each call, so the flow sees the new array once finishLoad has replaced
    // the store.
    tags: () => store,
    loadTags: () => {
      log.push('load');
      const load = deferred<void>();
      loads.push(load);
      return load.promise;
    },
    // Leaves no log entry, and an index outside the list does nothing.
    toggle: (index) => {
      const record = store[index];
      if (record) record.selected = !record.selected;
    },
    selectedIds: () => store.filter((record) => record.selected).map((record) => record.id),
    // The ids arrive as JSON text, so two chosen tags are logged as "save [3,8]".
    saveTags: async (ids): Promise<Reply> => {
      log.push(`save ${ids}`);
      return { code: 0 };
    },
    markUserChosen: () => log.push('mark user'),
    showToast: (text) => log.push(`toast ${text}`),
    openTabShell: () => log.push('open /index'),
    ...overrides,
  };
  const flow = new HobbyFlow(deps);
  const finishLoad = async (tags?: HobbyRecord[]) => {
    if (tags) store = tags.map((record) => ({ ...record }));
    // Ends the latest load, which after a retry is the second one. Without any load this does
    // nothing.
    loads.at(-1)?.resolve();
    // Gives the flow's promise callbacks time to run before the test reads the state.
    await nextTurn();
  };
  return { flow, log, finishLoad };
}

describe('HobbyFlow loading', () => {
  it('shows a filled store at once, without a load', () => {
    const { flow, log } = setUp(TAGS);
    flow.attach();
    expect(flow.getState()).toEqual({ tags: TAGS, loadState: 'idle' });
    expect(log).toEqual([]);
  });

  it('loads an empty store, the placeholder standing in meanwhile', async () => {
    const { flow, log, finishLoad } = setUp([]);
    const listener = jest.fn();
    flow.subscribe(listener);
    flow.attach();
    expect(flow.getState()).toEqual({ tags: [], loadState: 'loading' });
    await finishLoad(TAGS);
    expect(flow.getState()).toEqual({ tags: TAGS, loadState: 'idle' });
    expect(listener).toHaveBeenCalled();
    expect(log).toEqual(['load']);
  });

  // The load itself succeeds here but leaves the store empty. The flow judges by the store and not
  // by the promise, so this counts as failed.
  it.each([['ends empty', (finishLoad: (tags?: HobbyRecord[]) => Promise<void>) => finishLoad()]])(
    'offers the retry when the load %s, and the retry loads again',
    async (_case, end) => {
      const { flow, log, finishLoad } = setUp([]);
      flow.attach();
      await end(finishLoad);
      expect(flow.getState().loadState).toBe('failed');
      flow.retry();
      expect(flow.getState().loadState).toBe('loading');
      await finishLoad(TAGS);
      expect(flow.getState()).toEqual({ tags: TAGS, loadState: 'idle' });
      expect(log).toEqual(['load', 'load']);
    },
  );

  it('offers the retry when the load fails outright', async () => {
    // The flow turns the rejection into an ordinary end of the load, and the store that is still
    // empty then gives 'failed'.
    const { flow } = setUp([], { loadTags: () => Promise.reject(new Error('boom')) });
    flow.attach();
    await nextTurn();
    expect(flow.getState().loadState).toBe('failed');
  });

  it('leaves its state alone when the load ends after the page has closed', async () => {
    const { flow, finishLoad } = setUp([]);
    const listener = jest.fn();
    flow.subscribe(listener);
    // The second pair of parentheses calls the detach that attach returns, so the page is gone
    // while the load is still pending.
    flow.attach()();
    await finishLoad(TAGS);
    // The store is filled by now, but a detached flow returns before it updates, so the state
    // keeps its last value and no listener runs.
    expect(flow.getState().loadState).toBe('loading');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('HobbyFlow choosing and saving', () => {
  it('toasts and sends nothing while no tag is chosen', async () => {
    const { flow, log } = setUp(TAGS);
    await flow.save();
    expect(log).toEqual(['toast 请至少选择一项喜好']);
  });

  it('saves the chosen ids in list order, then marks the user and opens the tab shell', async () => {
    const { flow, log } = setUp(TAGS);
    const states = [flow.getState()];
    flow.subscribe(() => states.push(flow.getState()));
    // Position 1 is flipped twice and ends unselected. Position 2 is chosen before 0, which shows
    // that the order of taps does not reach the saved ids.
    for (const index of [2, 0, 1, 1]) flow.toggle(index);
    expect(flow.getState().tags.map((record) => record.selected)).toEqual([true, false, true]);
    // Every choice is a new state, so the page redraws the tile.
    expect(new Set(states).size).toBe(5);

    await flow.save();
    expect(log).toEqual(['save [3,8]', 'mark user', 'open /index']);
  });

  // A non-zero code makes save return early and a rejection is caught. Both paths clear the saving
  // flag, without which the second save would send nothing.
  it.each([
    ['refused', async () => ({ code: 1 })],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('stays with the choice when the save is %s, and a later tap saves again', async (_case, saveTags) => {
    const { flow, log } = setUp(TAGS, {
      saveTags: (ids) => {
        log.push(`save ${ids}`);
        return saveTags();
      },
    });
    flow.toggle(0);
    await flow.save();
    await flow.save();
    expect(log).toEqual(['save [3]', 'save [3]']);
    expect(flow.getState().tags[0]?.selected).toBe(true);
  });

  it('sends one save for a second tap that lands while the first is under way', async () => {
    const reply = deferred<Reply>();
    const { flow, log } = setUp(TAGS, {
      saveTags: (ids) => {
        log.push(`save ${ids}`);
        return reply.promise;
      },
    });
    flow.toggle(1);
    // Not awaited, since the reply is resolved further down and waiting here would never end. The
    // call has already set the saving flag when it returns, so the next save stops at once.
    const first = flow.save();
    await flow.save();
    reply.resolve({ code: 0 });
    await first;
    expect(log).toEqual(['save [5]', 'mark user', 'open /index']);
  });
});
