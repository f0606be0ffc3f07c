import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';

type Answer = PermissionStatus | null;

/**
 * Scriptable permissions: a standing status per kind (granted unless set), and one-off answers
 * queued for the next requests of a kind. Every call is recorded as "request:camera" / "check:camera".
 */
export function createSimulatedPermissions(initial: Partial<Record<PermissionKind, Answer>> = {}) {
  const calls: string[] = [];
  const statuses = new Map<PermissionKind, Answer>(Object.entries(initial) as [PermissionKind, Answer][]);
  const queued = new Map<PermissionKind, Answer[]>();
  const current = (kind: PermissionKind): Answer => (statuses.has(kind) ? statuses.get(kind)! : 'granted');

  const port: PermissionsPort = {
    async request(kind) {
      calls.push(`request:${kind}`);
      const next = queued.get(kind);
      if (next?.length) statuses.set(kind, next.shift()!);
      return current(kind);
    },
    async check(kind) {
      calls.push(`check:${kind}`);
      return current(kind);
    },
  };

  return {
    port,
    calls,
    /** Sets the status every later call of the kind reports. */
    setStatus(kind: PermissionKind, status: Answer) {
      statuses.set(kind, status);
      queued.delete(kind);
    },
    /** The user's answers to the next requests, in order; the last one then stands. */
    script(kind: PermissionKind, ...answers: Answer[]) {
      queued.set(kind, [...(queued.get(kind) ?? []), ...answers]);
    },
    requests: (kind?: PermissionKind) =>
      calls.filter((call) => (kind ? call === `request:${kind}` : call.startsWith('request:'))).length,
    reset() {
      calls.length = 0;
      statuses.clear();
      queued.clear();
      for (const [kind, status] of Object.entries(initial)) statuses.set(kind as PermissionKind, status);
    },
  };
}

export type SimulatedPermissions = ReturnType<typeof createSimulatedPermissions>;
