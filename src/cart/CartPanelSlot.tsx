import { lazy, Suspense } from 'react';

import type { PickerGoodsRecord } from './goodsPicker';
import { loadCartPanel } from './loadCartPanel';

/** The picker's inputs: shown while `isVisible`, for the goods record it is handed. */
export interface CartPanelProps {
  isVisible?: boolean;
  dataSource?: PickerGoodsRecord | null;
  /** Called to close the sheet: a press outside it, the close glyph, the back key, an insert. */
  onClose?: () => void;
}

// The browser build loads the picker with the first page that shows it.
const CartPanel = lazy(loadCartPanel);

/** The selection list's colour, size and quantity picker, as the goods page shows it. */
export function CartPanelSlot(props: CartPanelProps) {
  return (
    <Suspense fallback={null}>
      <CartPanel {...props} />
    </Suspense>
  );
}
