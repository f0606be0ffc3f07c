import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/common/global/Global';
import { reportError } from '@/main/crashCapture';
import { assetFor } from '@/generated/assets';

/** The start-up page: loads the preferences and shows the splash. */
export function GuidePage() {
  useEffect(() => {
    Global.lodingPrefs().catch(reportError);
  }, []);
  const logo = assetFor('assets/images/logo.png');
  return (
    <View style={styles.page} testID="guide-page">
      {logo !== undefined ? (
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      ) : null}
      <Text style={styles.title}>Kestrana</Text>
      <Text style={styles.subtitle}>引导页</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1B1640' },
  logo: { width: 120, height: 120, borderRadius: 24 },
  title: { marginTop: 20, fontSize: 26, fontWeight: '600', color: '#F5D98B', letterSpacing: 2 },
  subtitle: { marginTop: 8, fontSize: 14, color: '#C9C3E6' },
});
