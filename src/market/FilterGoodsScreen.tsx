/*
 * Lets the user narrow a goods list by category, sub-category and a range of dates, and hands the
 * choice back to the screen that opened it. The choice lives in useFilterChoice: the drawn parts
 * read choice, while callbacks read choiceRef. The first-level list is loaded for the parameters
 * of the opening, and the chosen category's long code drives the sub-category list. A reset hands
 * over and stays; a confirm hands over once without that option.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeptQuery } from '../core/query';
import { ToastError } from '../core/toast';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import { handBack, type HandingNavigation } from '../shell/navigation/returns';
import type { FilterGoodsParams } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { HeaderBack, type BackNavigation } from '../ui/HeaderBack';
import { footerSpacerHeight } from '../ui/LayoutFixedFooter';
import { LayoutWhite } from '../ui/LayoutWhite';
import { TimePicker } from '../ui/TimePicker';
import { FilterGoodsCategories } from './FilterGoodsCategories';
import { FilterGoodsDates } from './FilterGoodsDates';
import { FOOTER_HEIGHT, FilterGoodsFooter } from './FilterGoodsFooter';
import { FilterGoodsSubCategories } from './FilterGoodsSubCategories';
import { choiceOf, dateParts, dateText, pickDate } from './filterChoice';
import { useFilterChoice } from './useFilterChoice';
import type { RootCategoryRecord } from './types';
import { loadFirstLevel, useSubCategories } from './useFilterCategories';
import { CardFill } from '../ui/CardFill';

type Props = {
  navigation: BackNavigation & HandingNavigation;
  route: { key: string; params?: FilterGoodsParams };
};

/** What the pinned footer covers at the bottom of the columns, its safe-area spacer included. */
const footerRoom = (bottom: number) => FOOTER_HEIGHT + footerSpacerHeight(bottom);

export function FilterGoodsScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const [{ areaId }] = useStores();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { parentCategoryId, supplierId } = routeParams(route, ROUTE_DEFAULTS.FilterGoodsScreen);

  // A ref, not state: it changes at once, so a second press before the next render already sees
  // it.
  const leaving = useRef(false);

  const { choice, choiceRef, change, set } = useFilterChoice(() => choiceOf(params.initFilter));

  // First show only: the opener's parameters and the site of that moment.
  const [opened] = useState(() => ({ supplierId, parentCategoryId, areaId }));
  // The key holds the opening's snapshot, so a later change of site or parameters does not swap
  // the list under the user. The sub-categories below use the current site instead.
  const rootQuery = useKeptQuery({
    queryKey: ['filterRoots', opened.supplierId, opened.parentCategoryId, opened.areaId],
    queryFn: () => loadFirstLevel(opened),
  });
  const roots: RootCategoryRecord[] = rootQuery.data ?? [];
  // Kept roots may be listed straight away, but the default choice waits for roots fetched since
  // this screen mounted.
  const loadedRoots = rootQuery.isFetchedAfterMount ? rootQuery.data : undefined;
  useEffect(() => {
    const first = loadedRoots?.[0];
    // Fills in the first root only while no category is chosen, so a restored choice or an earlier
    // press is not overwritten. The id stays empty here, whereas a press stores the root's id.
    if (!choiceRef.current.category.longCode && first?.longCode)
      change({ type: 'updateCategory', value: { longCode: first.longCode, categoryId: '' } });
  }, [loadedRoots, choiceRef, change]);

  const { subCategories, loading } = useSubCategories(areaId, choice.category.longCode);

  const pick = async (which: 'start' | 'end') => {
    // The wheel opens at the date already set for this end of the range.
    const current = which === 'start' ? choiceRef.current.startTime : choiceRef.current.endTime;
    let parts;
    try {
      parts = await TimePicker.show(dateParts(current));
    } catch {
      return; // cancelled
    }
    // The choice is read again after the wait, so a category changed while the wheel was open is
    // not lost.
    const result = pickDate(choiceRef.current, which, dateText(parts));
    // A refused date leaves the choice untouched: with an end of 2020-03-05, a start of 2020-03-06
    // only shows the message.
    if ('error' in result) {
      ToastError({ title: result.error });
      return;
    }
    set(result.choice);
  };

  const reset = () => {
    // The value returned by change is handed over, since choice still holds the one from the last
    // render.
    const next = change({ type: 'reset' });
    // The list below follows a reset at once; the filter stays open.
    handBack(navigation, route.key, { value: next }, { stay: true });
  };

  const confirm = () => {
    // Without this guard a double press would hand the choice over twice and could go back two
    // screens.
    if (leaving.current) return;
    leaving.current = true;
    handBack(navigation, route.key, { value: choiceRef.current });
  };

  // Added as padding under both columns so that their last rows are not hidden behind the footer.
  const bottomRoom = footerRoom(insets.bottom);

  return (
    <CardFill>
      <LayoutWhite>
        <HeaderBack title="选择类目" navigation={navigation} />
        <FilterGoodsDates
          startTime={choice.startTime}
          endTime={choice.endTime}
          onPressStart={() => void pick('start')}
          onPressEnd={() => void pick('end')}
        />
        <View style={[styles.columns, { paddingBottom: bottomRoom }]}>
          <FilterGoodsCategories
            roots={roots}
            selected={choice.category.longCode}
            onPress={(root) =>
              change({
                type: 'updateCategory',
                value: { longCode: root.longCode ?? '', categoryId: root.id },
              })
            }
          />
          <FilterGoodsSubCategories
            subCategories={subCategories}
            loading={loading}
            width={width}
            selected={choice.subCategory.longCode}
            onPress={(sub) => {
              // A sub-category without a long code cannot be selected or highlighted, so its press
              // does nothing.
              if (sub.longCode)
                change({
                  type: 'updateSubCategory',
                  value: { longCode: sub.longCode, categoryId: sub.id },
                });
            }}
          />
        </View>
        <FilterGoodsFooter bottom={insets.bottom} onReset={reset} onConfirm={confirm} />
      </LayoutWhite>
    </CardFill>
  );
}

const styles = StyleSheet.create({
  columns: { flex: 1, flexDirection: 'row' },
});
