import { createContext, Suspense, useContext, type ReactNode } from 'react';

import type { PickerGoodsRecord } from '../core/goodsPicker';

/** The picker's inputs: shown while `isVisible`, for the goods record it is handed. */
export interface CartPanelProps {
  isVisible?: boolean;
  dataSource?: PickerGoodsRecord | null;
  /** Called to close the sheet: a press outside it, the close glyph, the back key, an insert. */
  onClose?: () => void;
}

type RenderPanel = (props: CartPanelProps) => ReactNode;

const CartPanelContext = createContext<RenderPanel | null>(null);

/** Puts the selection list's picker at the disposal of the screens below (the shell does). */
export function CartPanelProvider({
  render,
  children,
}: {
  render: RenderPanel;
  children?: ReactNode;
}) {
  return <CartPanelContext.Provider value={render}>{children}</CartPanelContext.Provider>;
}

/**
 * Where a screen shows the colour, size and quantity picker of the selection list, without
 * knowing the list's feature: the goods page renders it with its record.
 */
export function CartPanelSlot(props: CartPanelProps) {
  const render = useContext(CartPanelContext);
  if (!render) return null;
  return <Suspense fallback={null}>{render(props)}</Suspense>;
}
