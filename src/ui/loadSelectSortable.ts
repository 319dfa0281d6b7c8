import SelectSortable from './SelectSortable';

// Phones bundle everything together; the browser build splits the sortable list off
// (loadSelectSortable.web.ts).
export const loadSelectSortable = () => Promise.resolve({ default: SelectSortable });
