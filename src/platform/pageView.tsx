import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** A read-only platform page: mixed content allowed, no bounce, no horizontal indicator. */
export function PageView({ uri, testID }: { uri: string; testID?: string }) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      mixedContentMode="always"
      bounces={false}
      showsHorizontalScrollIndicator={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
