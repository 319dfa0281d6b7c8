/*
 * Lists the sites the user may choose and switches to the one pressed. The list comes from a kept
 * query and is narrowed by visibleSites before it is drawn. A press on an item and five quick
 * presses on the title both end in choose, which tells the backend first, then the store, then
 * leaves the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { fieldText } from '../core/utils/fields';
import { useKeptQuery } from '../core/query';
import { settings } from '../core/settings';
import type { MainStackParamList } from '../shell/navigation/types';
import { ACTION_USER_INFO, useStores } from '../shell/store';
import { ChooseItem } from '../ui/ChooseItem';
import { ChooseMain } from '../ui/ChooseMain';
import { HeaderBack } from '../ui/HeaderBack';
import { LoadFailed } from '../ui/LoadStates';
import { LayoutWhite } from '../ui/LayoutWhite';
import { useBusy } from '../ui/useBusy';
import { areaList, areaUpdate, visibleSites } from './marketApi';
import type { SiteRecord } from './types';
import { useFivePresses } from '../ui/useFivePresses';

type Props = StackScreenProps<MainStackParamList, 'ChooseSiteScreen'>;

export const TEST_SITE_NAME = '测试';

/** Choosing the user's site; five quick presses on the title choose the test site. */
export function ChooseSiteScreen({ navigation }: Props) {
  const [{ areaId }, dispatch] = useStores();
  const siteQuery = useKeptQuery({
    queryKey: ['sites'],
    queryFn: ({ signal }) => areaList({ signal }),
  });
  // Recomputed only when the query's data changes, not on each render.
  const sites: SiteRecord[] = useMemo(() => visibleSites(siteQuery.data ?? []), [siteQuery.data]);
  const mounted = useRef(true);
  const [, run] = useBusy();

  // The effect sets the flag again because React may run cleanup and effect once more on the same
  // instance, as strict mode does; the initial true alone would then stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (id: string, areaName: string) => {
    // One change of site at a time: a second press meanwhile is ignored.
    void run(async () => {
      // Awaited before the dispatch: if the update rejects, the store keeps the old site and the
      // screen stays open.
      await areaUpdate({ areaId: id, areaName });
      dispatch({ type: ACTION_USER_INFO, areaId: id, areaName });
      // The user may have left during the request; going back then would close whichever screen is
      // on top now.
      if (mounted.current) navigation.goBack();
    });
  };

  const titlePress = useFivePresses(() => choose(String(settings.TEST_AREA_ID), TEST_SITE_NAME));

  return (
    <LayoutWhite>
      <HeaderBack navigation={navigation} title="选择站点" onCenterPress={titlePress} />
      {siteQuery.failed ? <LoadFailed onRetry={() => void siteQuery.refetch()} /> : null}
      <ScrollView contentContainerStyle={styles.content} testID="choose-site">
        <ChooseMain column={3}>
          {sites.map((s) => (
            <ChooseItem
              key={String(s.id)}
              selected={String(s.id) === areaId}
              onPress={() => choose(String(s.id), fieldText(s.areaName))}
              testID={`site-${s.id}`}
            >
              {fieldText(s.areaName)}
            </ChooseItem>
          ))}
        </ChooseMain>
      </ScrollView>
    </LayoutWhite>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 20 },
});
