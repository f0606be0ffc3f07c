/*
 * Catches errors thrown while rendering the children and puts a blank view or a retry screen in
 * their place. React calls `getDerivedStateFromError` to set the flag that `render` reads, and
 * `componentDidCatch` to report the error. Pressing retry clears the flag and mounts the children
 * afresh; if they throw again, the boundary catches that too.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/main/crashCapture';
import { colors } from '@/view/theme/colors';

type Props = { children: ReactNode; fallback?: 'blank' | 'retry' };
type State = { hasError: boolean };

/** Reports a render error and keeps the rest of the app alive. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { hasError: false };

  /**
   * Must stay free of side effects, since React calls it in the render phase; the report waits for
   * `componentDidCatch`, in the commit phase.
   */
  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    // The blank view offers no way to clear the flag, so it stays until the boundary is remounted.
    // An omitted `fallback` gets the retry screen.
    if (this.props.fallback === 'blank') return <View style={styles.blank} />;
    return (
      <View style={styles.retry}>
        <Text style={styles.text}>页面出错了</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={() => this.setState({ hasError: false })}
        >
          <Text style={styles.button}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.pageBackground },
  retry: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
    gap: 16,
  },
  text: { fontSize: 16, color: colors.secondaryText },
  button: { fontSize: 16, color: colors.brand, paddingHorizontal: 20, paddingVertical: 8 },
});
