/*
 * Edits one text held in local state and gives it to the opener through `done`. There are two ways
 * there: the header's save passes the state as it is, while the return key passes the text of its
 * own event and stops at an empty one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastError } from '../../core/toast';
import { handBack } from '../../shell/navigation/returns';
import type { MainStackParamList } from '../../shell/navigation/types';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { InputDefault } from '../../ui/InputDefault';

type Props = StackScreenProps<MainStackParamList, 'EditInputScreen'>;

/** A short text: "保存" hands back whatever is typed, trimmed; the return key refuses an empty one. */
export function InputScreen({ navigation, route }: Props) {
  const { title, value, field } = route.params;
  const [text, setText] = useState(typeof value === 'string' ? value : '');

  // Trimming comes after the return key's check for emptiness, so three spaces pass that check and
  // are handed back as an empty text.
  const done = (typed: string) => {
    handBack(navigation, route.key, { field, value: typed.trim() });
  };

  // With `submitBehavior` set to "submit", the return key submits this multiline field without
  // inserting a line break or dropping the focus, so a refused text can be corrected at once.
  return (
    <View style={styles.page}>
      <HeaderEdit title={title} navigation={navigation} rightSave onSave={() => done(text)} />
      <View style={styles.body}>
        <InputDefault
          value={text}
          onChangeText={setText}
          placeholder={`请输入${title}`}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          multiline
          maxLength={100}
          returnKeyType="done"
          returnKeyLabel="完成"
          submitBehavior="submit"
          onSubmitEditing={(e) => {
            const typed = e.nativeEvent.text ?? text;
            if (typed === '') {
              ToastError({ title: '修改内容不能为空' });
              return;
            }
            done(typed);
          }}
          testID="edit-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { backgroundColor: '#ffffff', paddingHorizontal: 10, paddingVertical: 6 },
});
