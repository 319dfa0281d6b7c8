// What other features may use of the embedded web pages: the order pages' host and addresses.
export type { PageNavigation } from './BrowserScreen';
export { ORDER_LIST_PAGE, ORDER_PAGE, pageAddress } from './pages';
export { TavScreen, type TavScreenProps } from './TavScreen';
