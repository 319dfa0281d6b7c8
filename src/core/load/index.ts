export { Latest, useLatest, type Ticket } from './latest';
