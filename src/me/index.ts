// What other features may use of the me screens: the supplier's record.
export type { MainCategoryEntry, SupplierInfo } from './supplierApi';
