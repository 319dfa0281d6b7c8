import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { settings } from '../core/settings';
import type { TestStackParamList } from '../shell/navigation/types';
import { Button } from '../ui/Button';

type Props = StackScreenProps<TestStackParamList, 'TestInvoke'>;

/** Opens the platform's test page in the app's page host. */
export function TestInvokeScreen({ navigation }: Props) {
  return (
    <View style={styles.page} testID="test-invoke">
      <Button
        size="small"
        title="打开html页面"
        onPress={() => navigation.navigate('BrowserScreen', { url: settings.DEBUG_PAGE_URL ?? '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, backgroundColor: '#ffffff' },
});
