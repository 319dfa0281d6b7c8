import { CartPanel } from '../../cart/CartPanel';

// Phones bundle everything together; the browser build loads the picker on demand
// (loadCartPanel.web.ts).
export const loadCartPanel = () => Promise.resolve({ default: CartPanel });
