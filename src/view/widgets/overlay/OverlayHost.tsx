import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** An entry drawn above every screen, and under the dialogs and sheets opened over it, until removed. */
export type OverlayEntry = {
  remove(): void;
  /** Redraws the entry (its builder is called again). */
  markNeedsBuild(): void;
  readonly mounted: boolean;
};

type Slot = { id: number; build: () => ReactElement | null };

let slots: Slot[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

export const Overlay = {
  insert(build: () => ReactElement | null): OverlayEntry {
    nextId += 1;
    const slot: Slot = { id: nextId, build };
    // A new array each time, because useSyncExternalStore compares snapshots by identity and would
    // miss a push into the old one.
    slots = [...slots, slot];
    emit();
    return {
      remove() {
        // A second removal does nothing, so callers need not check `mounted` first.
        if (!slots.includes(slot)) return;
        slots = slots.filter((s) => s !== slot);
        emit();
      },
      markNeedsBuild() {
        // The same slots in a new array are enough to redraw the host, which calls every builder
        // again, not just this one.
        slots = [...slots];
        emit();
      },
      get mounted() {
        return slots.includes(slot);
      },
    };
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => slots;

/** Draws the entries; the navigator mounts it in its topmost screen. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {current.map((slot) => (
        <Fragment key={slot.id}>{slot.build()}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 800 },
});
