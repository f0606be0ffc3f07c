/*
 * Keeps one loading status in module state and draws it as a layer over the screens. Callers set
 * or clear it through `LoadingOverlay`, each change wakes the subscribers, and the host reads the
 * status back through `useSyncExternalStore`. An undefined status means hidden.
 */
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/view/theme/colors';
import { loadingOverlay } from '@/view/theme/widgetTokens';

let status: string | undefined;
const listeners = new Set<() => void>();

function emit() {
  // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called.
  for (const listener of [...listeners]) listener();
}

/** The global modal loading overlay: shown with a status text, dismissed explicitly. */
export const LoadingOverlay = {
  show(text: string): void {
    status = text;
    emit();
  },
  dismiss(): void {
    // Shows are not counted: one dismiss ends any number of them, and a further one notifies
    // nobody.
    if (status === undefined) return;
    status = undefined;
    emit();
  },
  get isShowing(): boolean {
    return status !== undefined;
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => status;

export function LoadingOverlayHost() {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (text === undefined) return null;
  return (
    <View testID="loading-overlay" style={styles.layer} accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
        <ActivityIndicator color={colors.white} size="large" />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: loadingOverlay.scrim,
    zIndex: 900,
  },
  box: {
    minWidth: 110,
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 10,
    backgroundColor: loadingOverlay.box,
  },
  text: { marginTop: 10, color: colors.white, fontSize: 14 },
});
