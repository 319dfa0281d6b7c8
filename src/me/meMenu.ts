/** The supplier statuses of the profile. */
export type SupplierStatus = 'notSubmit' | 'wait' | 'success' | 'fail';

export const NOT_SUPPLIER_TEXT = '请先入驻供货商，入驻上货后即可使用';

/** What the me screen knows of the user when a menu row is pressed. */
export interface MeRecord {
  id: string;
  supplierName: string;
  loginName: string;
  phone: string;
  picPath: string;
  status: string;
  supplierId: string;
  shopAddress: string;
}

export const EMPTY_ME: Readonly<MeRecord> = Object.freeze({
  id: '',
  supplierName: '',
  loginName: '',
  phone: '',
  picPath: '',
  status: '',
  supplierId: '',
  shopAddress: '',
});

/** Where "入驻供货商" leads for a status (from the store), or nowhere. */
export function supplierEntry(status: string, me: MeRecord) {
  switch (status) {
    case 'notSubmit':
      return {
        name: 'MeSetSupplierScreen' as const,
        params: { supplierName: me.supplierName, phone: me.phone },
      };
    case 'wait':
      return { name: 'MeSetSupplierResultsScreen' as const, params: { supplierId: me.supplierId } };
    case 'success':
      return { name: 'MeSetSupplierResultsScreen' as const, params: { type: 'success' as const } };
    case 'fail':
      return {
        name: 'MeSetSupplierResultsScreen' as const,
        params: { type: 'fail' as const, supplierId: me.supplierId },
      };
    default:
      return null;
  }
}

/** Only an admitted supplier has its own page, its categories and invitations. */
export const isAdmitted = (status: string) => status === 'success';
