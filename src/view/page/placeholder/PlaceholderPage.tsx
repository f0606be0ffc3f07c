/*
 * Renders a bare page from a route's name and arguments, with a way back, and uses nothing else of
 * the route. The name also goes into the `testID`, so a test can tell which route was opened.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterHandle } from '@/route/RouterHandle';
import { colors } from '@/view/theme/tokens';

/**
 * `args` is printed through `JSON.stringify`: entries that are `undefined` or functions vanish
 * from the text, and a circular value would throw during render.
 */
type Props = { name: string; args: Record<string, unknown> };

/** Stands for a screen that is not built yet: shows its route name and arguments. */
export function PlaceholderPage({ name, args }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={`screen-${name}`} style={[styles.page, { paddingTop: insets.top + 12 }]}>
      <Text
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
        onPress={() => RouterHandle.pop()}
      >
        ‹ 返回
      </Text>
      <Text style={styles.name}>{name}</Text>
      <ScrollView style={styles.args}>
        <Text selectable style={styles.argsText}>
          {JSON.stringify(args)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground, paddingHorizontal: 16 },
  back: { fontSize: 16, color: colors.brand, paddingVertical: 8 },
  name: { fontSize: 22, fontWeight: '600', color: colors.ink, marginTop: 16 },
  args: { marginTop: 12 },
  argsText: { fontSize: 14, color: colors.secondaryText },
});
