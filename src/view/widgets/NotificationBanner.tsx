import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DeliveredNotification, NotificationCentre } from '@/platform/push/simulated';
import { notificationCentre } from '@/platform/push/webControls';
import { notificationBanner } from '@/view/theme/widgetTokens';

export const BANNER_DURATION_MS = 4000;

/**
 * Shows each notification the simulated push client delivers, one at a time, at the top of the app;
 * a tap opens it as a tap in the system's notification centre would. Phones have no simulated client
 * (their system shows notifications), so there it draws nothing.
 */
export function NotificationBanner({ service = notificationCentre }: { service?: NotificationCentre }) {
  const [queue, setQueue] = useState<DeliveredNotification[]>([]);
  const insets = useSafeAreaInsets();
  const current = queue[0];

  useEffect(
    () =>
      service?.onDelivered((delivered) =>
        // One delivered under an id already waiting replaces it, as in the notification centre.
        setQueue((waiting) => [...waiting.filter((n) => n.id !== delivered.id), delivered]),
      ),
    [service],
  );

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((waiting) => waiting.filter((n) => n !== current)),
      BANNER_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!service || !current) return null;

  const openCurrent = () => {
    setQueue((waiting) => waiting.filter((n) => n !== current));
    service.open(current.id);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="打开通知"
      testID="notification-banner"
      onPress={openCurrent}
      style={[styles.banner, { top: insets.top + notificationBanner.top }]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {current.title}
      </Text>
      <Text style={styles.text} numberOfLines={2}>
        {current.content}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: notificationBanner.side,
    right: notificationBanner.side,
    zIndex: 1100,
    borderRadius: notificationBanner.radius,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: notificationBanner.background,
  },
  title: { color: notificationBanner.title, fontSize: notificationBanner.titleSize, fontWeight: '600' },
  text: { color: notificationBanner.text, fontSize: notificationBanner.textSize, marginTop: 2 },
});
