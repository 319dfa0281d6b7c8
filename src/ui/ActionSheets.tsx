import { useEffect, useRef, useState } from 'react';
import { ActionSheetIOS, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { BottomSheets, type BottomSheetsProps } from './BottomSheets';

export type ActionSheetsProps = Omit<BottomSheetsProps, 'children'> & {
  items?: string[];
  onPress?: (index: number) => void;
  /** A line under the title. */
  message?: string;
  /** The row drawn in red. */
  destructiveIndex?: number;
  /** Each row's test id, when `${testID}-item-<row>` will not do. */
  itemTestID?: (row: number) => string;
};

/** A bottom sheet of text rows; a press reports the row's position and leaves the sheet open. */
export function ActionSheets({
  items = [],
  onPress = () => {},
  message = '',
  destructiveIndex,
  testID = 'action-sheets',
  itemTestID = (row) => `${testID}-item-${row}`,
  ...sheet
}: ActionSheetsProps) {
  return (
    <BottomSheets {...sheet} testID={testID}>
      {message !== '' ? (
        <View style={styles.messageLine} testID={`${testID}-message`}>
          <Text style={styles.message}>{message}</Text>
        </View>
      ) : null}
      {items.map((text, index) => (
        <Pressable
          key={`${index}-${text}`}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={itemTestID(index)}
        >
          <Text style={[styles.text, index === destructiveIndex && styles.destructive]}>
            {text}
          </Text>
        </Pressable>
      ))}
    </BottomSheets>
  );
}

/** What `showActionSheet` offers: the options in order, one of them the cancel. */
export type ActionSheetRequest = {
  title?: string;
  message?: string;
  options: readonly string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
};

type Open = (request: ActionSheetRequest, done: (index: number | undefined) => void) => void;

// The hosts on screen, the latest last: a sheet opens in the top one (a viewer's over the app's).
const hosts: Open[] = [];

/**
 * Offers a choice of options; settles with the chosen option's index, the cancel's when
 * dismissed, or undefined when no sheet can be shown. iOS shows the system sheet; elsewhere
 * the kit's sheet opens in the latest mounted `ActionSheetHost`.
 */
export function showActionSheet(request: ActionSheetRequest): Promise<number | undefined> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      ActionSheetIOS.showActionSheetWithOptions(
        {
          title: request.title || undefined,
          message: request.message || undefined,
          options: [...request.options],
          cancelButtonIndex: request.cancelButtonIndex,
          destructiveButtonIndex: request.destructiveButtonIndex,
        },
        resolve,
      );
      return;
    }
    const open = hosts.at(-1);
    if (open) open(request, resolve);
    else resolve(undefined);
  });
}

export type ActionSheetHostProps = Pick<BottomSheetsProps, 'inline' | 'testID'> & {
  /** Names each option's line by the option's index, the cancel's too. */
  optionTestID?: (index: number) => string;
};

/** Draws the sheets `showActionSheet` opens (not on iOS, whose sheet is the system's). */
export function ActionSheetHost({
  inline,
  testID = 'action-sheet',
  optionTestID,
}: ActionSheetHostProps) {
  const [request, setRequest] = useState<ActionSheetRequest | null>(null);
  const pending = useRef<((index: number | undefined) => void) | null>(null);

  useEffect(() => {
    const open: Open = (next, done) => {
      pending.current?.(next.cancelButtonIndex);
      pending.current = done;
      setRequest(next);
    };
    hosts.push(open);
    return () => {
      hosts.splice(hosts.indexOf(open), 1);
      pending.current?.(undefined);
      pending.current = null;
    };
  }, []);

  const finish = (index: number | undefined) => {
    const done = pending.current;
    pending.current = null;
    setRequest(null);
    done?.(index);
  };

  const cancel = request?.cancelButtonIndex;
  // The cancel is the sheet's own last line, so the rows are the other options.
  const rows = (request?.options ?? [])
    .map((text, index) => ({ text, index }))
    .filter(({ index }) => index !== cancel);
  return (
    <ActionSheets
      visible={request !== null}
      inline={inline}
      title={request?.title ?? ''}
      message={request?.message ?? ''}
      items={rows.map((r) => r.text)}
      destructiveIndex={rows.findIndex((r) => r.index === request?.destructiveButtonIndex)}
      onPress={(row) => finish(rows[row]?.index)}
      onCancelPress={() => finish(cancel)}
      itemTestID={optionTestID && ((row) => optionTestID(rows[row]?.index ?? row))}
      cancelTestID={optionTestID && cancel !== undefined ? optionTestID(cancel) : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.normalGround },
  text: { fontSize: 16, color: colors.text },
  destructive: { color: '#d32f2f' },
  messageLine: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  message: { fontSize: 13, color: colors.assist },
});
