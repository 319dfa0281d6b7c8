import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { MainStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import { CardFill } from './CardFill';

type Props = StackScreenProps<MainStackParamList, 'CategoryGoodsScreen'>;

const textOf = (v: unknown, fallback = '') =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : fallback;

/** A titled frame for one category; its search icon lists the category's goods. */
export function CategoryGoodsScreen({ navigation, route }: Props) {
  // The title is held from the opening; the long code is read at each press.
  const [title] = useState(() => textOf(route.params?.title, '类目'));
  return (
    <CardFill style={styles.screen}>
      <HeaderBack
        title={title}
        navigation={navigation}
        rightIconName="search"
        onRightIconPress={() =>
          navigation.push('SearchGoodsScreen', { categoryId: textOf(route.params?.longCode) })
        }
      />
    </CardFill>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
