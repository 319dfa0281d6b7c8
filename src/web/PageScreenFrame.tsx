import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { LayoutMiddle } from '../ui/LayoutMiddle';

export type PageScreenFrameProps = {
  testID: string;
  header?: ReactNode;
  /** The page; null when its address is not one the app opens. */
  page: ReactNode | null;
};

/** A page screen: its header, then the page, or a word that the address does not hold. */
export function PageScreenFrame({ testID, header, page }: PageScreenFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      {header}
      {page ?? (
        <LayoutMiddle>
          <Text style={styles.note}>页面地址无效</Text>
        </LayoutMiddle>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  note: { color: colors.assist, fontSize: 14 },
});
