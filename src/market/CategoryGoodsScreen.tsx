import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { MainStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';
import { CardFill } from '../ui/CardFill';

type Props = StackScreenProps<MainStackParamList, 'CategoryGoodsScreen'>;

/** A titled frame for one category; its search icon lists the category's goods. */
export function CategoryGoodsScreen({ navigation, route }: Props) {
  // The title is held from the opening; the long code is read at each press.
  const [title] = useState(() => routeParams(route, ROUTE_DEFAULTS.CategoryGoodsScreen).title);
  return (
    <CardFill style={styles.screen}>
      <HeaderBack
        title={title}
        navigation={navigation}
        rightIconName="search"
        onRightIconPress={() =>
          navigation.push('SearchGoodsScreen', {
            categoryId: routeParams(route, ROUTE_DEFAULTS.CategoryGoodsScreen).longCode,
          })
        }
      />
    </CardFill>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
