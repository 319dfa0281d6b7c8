// The browser tests' kit page: components of the app drawn alone, where a test can drive
// them without a screen of the app around them. Built only for the tests (metro.config.js);
// the address's fragment picks the section.
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useIconFont } from '../../src/ui/Icon';
import { CartKit } from './CartKit';
import { SelectKit } from './SelectKit';
import { SheetsKit } from './SheetsKit';

const SECTIONS = { select: SelectKit, sheets: SheetsKit, cart: CartKit };

export default function KitApp() {
  useIconFont();
  const name = globalThis.location?.hash.slice(1) ?? '';
  const Section = SECTIONS[name as keyof typeof SECTIONS] ?? SelectKit;
  return (
    <SafeAreaProvider>
      <Section />
    </SafeAreaProvider>
  );
}
