import { createElement } from 'react';
import { View } from 'react-native';

/** The browser shows the page in a frame of its own. */
export function PageView({ uri, testID }: { uri: string; testID?: string }) {
  return (
    <View style={{ flex: 1 }} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
