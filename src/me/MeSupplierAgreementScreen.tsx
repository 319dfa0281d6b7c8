/*
 * Shows the supplier agreement as a web page under a titled header with a back control. The page
 * address is read from config at render time, joined as H5_HOST plus "/agreement.html".
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { View } from 'react-native';

import { config } from '../core/config';
import { PageView } from '../platform/pageView';
import type { MeStackParamList } from '../shell/navigation/types';
import { HeaderBack } from '../ui/HeaderBack';

type Props = StackScreenProps<MeStackParamList, 'MeSupplierAgreementScreen'>;

export function MeSupplierAgreementScreen({ navigation }: Props) {
  return (
    <View style={{ flex: 1 }}>
      <HeaderBack title="商家入驻协议" navigation={navigation} />
      <PageView uri={config.data.H5_HOST + '/agreement.html'} testID="agreement-page" />
    </View>
  );
}
