import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type ChooseMainProps = { column?: number; children?: ReactNode; testID?: string };

/** Lays choice tiles in wrapping rows and tells each tile how many share a row. */
export function ChooseMain({ column = 3, children, testID }: ChooseMainProps) {
  return (
    <View style={styles.rows} testID={testID}>
      {Children.map(children, (child) =>
        isValidElement<{ column?: number }>(child) ? cloneElement(child, { column }) : child,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -10 },
});
