import type { HobbyRecord } from '@/service/HobbyStorage';

export type LoadState = 'idle' | 'loading' | 'failed';

export type HobbyState = {
  /** The store's records; a choice flips a record in place, so each change is a new state. */
  readonly tags: readonly HobbyRecord[];
  readonly loadState: LoadState;
};

/** What a reply of the request layer holds that the page reads. */
export type Reply = { code?: number };

/** What the interest page reaches out to; the page wires the app's services, tests script them. */
export type HobbyDeps = {
  /** The process's list of tags, and its choices. */
  tags(): readonly HobbyRecord[];
  /** Resolves whatever the outcome; a failed load leaves the list as it was. */
  loadTags(): Promise<unknown>;
  toggle(index: number): void;
  selectedIds(): unknown[];
  /** Rejects when no reply came; the request layer has then shown what went wrong. */
  saveTags(ids: string): Promise<Reply>;
  /** Marks the signed-in user as having chosen, which saves the profile and tells every listener. */
  markUserChosen(): void;
  showToast(text: string): void;
  openTabShell(): void;
};

/**
 * The interest choice: the tags loaded when the store is empty, the choices, and the save that
 * leads on to the tab shell. The page shows its state and hands it the taps.
 */
export class HobbyFlow {
  private state: HobbyState;
  private readonly listeners = new Set<() => void>();
  private isAttached = false;
  private isSaving = false;

  constructor(private readonly deps: HobbyDeps) {
    const tags = deps.tags();
    this.state = { tags, loadState: tags.length === 0 ? 'loading' : 'idle' };
  }

  getState = (): HobbyState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is showing: loads the tags when there are none; returns the detach. */
  attach(): () => void {
    this.isAttached = true;
    if (this.deps.tags().length === 0) this.requestTags();
    return () => {
      this.isAttached = false;
    };
  }

  retry(): void {
    this.update({ loadState: 'loading' });
    this.requestTags();
  }

  toggle(index: number): void {
    this.deps.toggle(index);
    this.update({});
  }

  /** "我选好了": at least one tag, then the save; a refused save keeps the choice for another try. */
  async save(): Promise<void> {
    const ids = this.deps.selectedIds();
    if (ids.length === 0) {
      this.deps.showToast('请至少选择一项喜好');
      return;
    }
    // The overlay covers the page while saving; this also holds off a tap that lands before it.
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      const reply = await this.deps.saveTags(JSON.stringify(ids));
      if (reply.code !== 0) return;
      this.deps.markUserChosen();
      this.deps.openTabShell();
    } catch {
      // No reply: the request layer has shown what went wrong; the choice stays for another try.
    } finally {
      this.isSaving = false;
    }
  }

  // Whatever the outcome, the page redraws so that the tiles, or the retry, replace the placeholder.
  private requestTags(): void {
    void this.deps
      .loadTags()
      .catch(() => false)
      .then(() => {
        if (!this.isAttached) return;
        this.update({ loadState: this.deps.tags().length === 0 ? 'failed' : 'idle' });
      });
  }

  private update(patch: Partial<HobbyState>): void {
    this.state = { ...this.state, ...patch, tags: this.deps.tags() };
    for (const listener of [...this.listeners]) listener();
  }
}
