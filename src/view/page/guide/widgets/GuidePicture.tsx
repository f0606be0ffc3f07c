import { Image, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';

import { assetFor } from '@/generated/assets';

type Props = {
  path: string;
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Laid out unseen only to load the picture early. */
  isPreload?: boolean;
};

/** A bundled picture named by its path, or a plain area of its size while the picture is missing. */
export function GuidePicture({ path, style, resizeMode = 'cover', isPreload = false }: Props) {
  const source = assetFor(path);
  const testID = isPreload ? undefined : path;
  if (source === undefined) return <View testID={testID} style={style} />;
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      style={style as never}
      accessibilityIgnoresInvertColors
    />
  );
}
