// Web: a sandboxed iframe (no scripts, forms, pop-ups or top navigation); the app cannot see where a
// cross-origin frame goes, so any load after the first one means it left the page and it is reloaded.
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type SiteWebViewProps = {
  uri: string;
  /** Whether a navigation to the address may happen inside the view. */
  isAllowed: (url: string) => boolean;
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
};

export function SiteWebView({ uri, onLoaded, style }: SiteWebViewProps): ReactElement {
  const [generation, setGeneration] = useState(0);
  const loads = useRef(0);

  const loaded = () => {
    loads.current += 1;
    if (loads.current === 1) {
      onLoaded();
      return;
    }
    loads.current = 0;
    setGeneration((n) => n + 1);
  };

  return (
    <View style={[styles.box, style]}>
      <iframe
        key={generation}
        src={uri}
        title="site-page"
        data-testid="site-web-view"
        sandbox=""
        referrerPolicy="no-referrer"
        allow=""
        onLoad={loaded}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
};

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
