/*
 * Holds at most one toast in module state and draws it until its time runs out. `presentToast`
 * sets both the toast and the timer that clears it, and each step wakes the host to read the value
 * again.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/view/theme/colors';
import { toastHost } from '@/view/theme/widgetTokens';

type Toast = { id: number; text: string };

let current: Toast | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of [...listeners]) listener();
}

/** Replaces any toast on screen with this one for the given time. */
export function presentToast(text: string, durationMs: number): void {
  // The old timer must go, or it would clear the new toast early: with toasts of 2000 ms shown at
  // 0 and 1500, the second would vanish at 2000 instead of 3500.
  if (timer) clearTimeout(timer);
  nextId += 1;
  current = { id: nextId, text };
  emit();
  timer = setTimeout(() => {
    timer = undefined;
    current = undefined;
    emit();
  }, durationMs);
}

export function currentToastText(): string | undefined {
  return current?.text;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hands out the stored object itself; a fresh one on each call would look to React like an endless
 * change.
 */
const snapshot = () => current;

/** Draws the toast in the view tree, centred, above everything else. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.toast}>
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: {
    maxWidth: '80%',
    backgroundColor: toastHost.background,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: toastHost.fontSize, textAlign: 'center' },
});
