// Its own chunk in the browser: the picker loads with the first page that shows it.
export const loadCartPanel = () =>
  import('../../cart/CartPanel').then((m) => ({ default: m.CartPanel }));
