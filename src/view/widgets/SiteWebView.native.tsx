// Devices: react-native-webview with scripts off; every navigation is checked, and none is handed to
// the system (an origin list would pass refused addresses on to other apps).
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { SiteWebViewProps } from './SiteWebView';
import type { ReactElement } from 'react';

const EVERY_ORIGIN = ['*'];

export function SiteWebView({ uri, isAllowed, onLoaded, style }: SiteWebViewProps): ReactElement {
  return (
    <WebView
      testID="site-web-view"
      source={{ uri }}
      style={[styles.view, style]}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => isAllowed(request.url)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      onLoad={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
