// Its own chunk in the browser: the picker loads with the first page that shows it.
export const loadCartPanel = () => import('./CartPanel').then((m) => ({ default: m.CartPanel }));
