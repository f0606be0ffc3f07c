import { useState, type ReactElement } from 'react';
import { Image, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { networkPicture } from '@/view/theme/widgetTokens';

export type NetworkPictureProps = {
  uri: string | null | undefined;
  width: number;
  height: number;
  borderRadius?: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** Only web addresses are fetched: a picture address from the backend never opens a file or a script. */
export function isWebAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && WEB_ADDRESS.test(uri.trim());
}

/** A picture from the network; an address that is not http(s), or fails to load, leaves its box empty. */
export function NetworkPicture({
  uri,
  width,
  height,
  borderRadius = 0,
  resizeMode = 'cover',
  style,
  testID = 'network-picture',
}: NetworkPictureProps): ReactElement {
  const [failedUri, setFailedUri] = useState<string>();
  const box = {
    width,
    height,
    borderRadius,
    overflow: 'hidden' as const,
    backgroundColor: networkPicture.background,
  };
  if (!isWebAddress(uri) || failedUri === uri)
    return <View testID={`${testID}-empty`} style={[box, style]} />;
  return (
    <View style={[box, style]}>
      <Image
        testID={testID}
        source={{ uri: uri.trim() }}
        resizeMode={resizeMode}
        style={{ width, height }}
        onError={() => setFailedUri(uri)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
