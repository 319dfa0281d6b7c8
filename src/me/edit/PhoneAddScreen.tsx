/*
 * Edits a list of phone numbers, one input per entry, held as an array of strings in local state.
 * Typing, adding and removing all replace that array. Saving runs it through `phonesToSave` and
 * hands the result to the opener, or shows an error toast and stays if an entry does not pass.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../../core/colors';
import { ToastError } from '../../core/toast';
import { isTel } from '../../core/utils/validators';
import { handBack } from '../../shell/navigation/returns';
import type { MainStackParamList } from '../../shell/navigation/types';
import { Button } from '../../ui/Button';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { Icon } from '../../ui/Icon';
import { InputDefault } from '../../ui/InputDefault';

type Props = StackScreenProps<MainStackParamList, 'EditPhoneAddScreen'>;

/** The trimmed list when every entry is a mobile number, else null. */
export function phonesToSave(entries: string[]): string[] | null {
  const trimmed = entries.map((e) => e.trim());
  // All or nothing: one blank or wrong entry makes the result null. An empty array would pass as
  // [], because `every` is true for no entries; the screen starts with at least one field and
  // offers removal only from two upwards.
  return trimmed.every((e) => isTel(e)) ? trimmed : null;
}

/** A list of mobile numbers, one field each. */
export function PhoneAddScreen({ navigation, route }: Props) {
  const { title, value, field } = route.params;
  const [list, setList] = useState<string[]>(() => {
    // Entries that are not strings are dropped, and if none is left a single blank field appears,
    // so there is something to type into.
    const given = Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [];
    return given.length > 0 ? given : [''];
  });

  const save = () => {
    const phones = phonesToSave(list);
    // Only null is caught here; an array counts as true even when empty.
    if (!phones) {
      ToastError({ title: '请添加正确的联系方式' });
      return;
    }
    handBack(navigation, route.key, { field, value: phones });
  };

  // Works on the latest list by position and copies it, so React sees a new array and the other
  // entries stay as they are.
  const set = (i: number, text: string) => setList((l) => l.map((v, j) => (j === i ? text : v)));
  // Later entries move up: removing position 1 of three puts the third at position 1. The inputs
  // take their text from the list, so position keys still show the right numbers.
  const remove = (i: number) => setList((l) => l.filter((_, j) => j !== i));

  return (
    <View style={styles.page}>
      <HeaderEdit title={title} navigation={navigation} rightSave onSave={save} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.body}>
          {list.map((phone, i) => (
            <InputDefault
              // Entries have no identity of their own; the position is the key.
              key={i}
              value={phone}
              onChangeText={(t) => set(i, t)}
              placeholder={`请输入${title}${i + 1}`}
              multiline
              maxLength={100}
              keyboardType="phone-pad"
              returnKeyType="done"
              returnKeyLabel="完成"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={() => Keyboard.dismiss()}
              rightIcon={
                list.length > 1 ? (
                  <Icon
                    name="guanbi"
                    size={16}
                    color={colors.assist}
                    onPress={() => remove(i)}
                    testID={`edit-phone-remove-${i}`}
                  />
                ) : undefined
              }
              testID={`edit-phone-${i}`}
            />
          ))}
        </View>
        <Button
          title="添加电话"
          variant="outline"
          onPress={() => setList((l) => [...l, ''])}
          style={styles.add}
          testID="edit-phone-add"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: '#ffffff', paddingHorizontal: 10, paddingVertical: 6 },
  add: { margin: 20 },
});
