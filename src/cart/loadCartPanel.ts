import { CartPanel } from './CartPanel';

// Phones bundle everything together; the browser build loads the picker on demand
// (loadCartPanel.web.ts).
export const loadCartPanel = () => Promise.resolve({ default: CartPanel });
