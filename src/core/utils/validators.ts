type Text = string | null | undefined;

const trimmed = (pattern: RegExp) => (text: Text) => pattern.test((text ?? '').trim());
const raw = (pattern: RegExp) => (text: Text) => pattern.test(text ?? '');

/** Digits with at most two decimals. */
export const isNumber = trimmed(/^[0-9]+(\.[0-9]{1,2})?$/);
export const isEmail = trimmed(/^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/);
/** Anchored at the end only: any text ending in a mainland mobile number passes. */
export const isPhone = trimmed(/0?(13|14|15|17|18|16|19)\d{9}$/);
/** Eleven digits starting with 1: the phone check the forms use. */
export const isTel = trimmed(/^1\d{10}$/);
export const isFax = trimmed(/^(\d{3,4}-)?\d{7,8}$/);
export const isURL = trimmed(/^([\w-]+\.)+[\w-]+(\/[\w\-./?%&=]*)?$/);
export const isImg = raw(/\.(jpg|bmp|gif|ico|pcx|jpeg|tif|png|raw|tga)$/);
export const isAcceptFile = raw(/\.(jpg|jpeg|png|pdf|doc|docx|xls|xlsx|ppt|pptx)$/);
export const isExcelFile = raw(/\.(xlsx)$/);
export const isPdfFile = raw(/\.(pdf|PDF|jpg|bmp|gif|jpeg|png)$/);
export const isQQ = raw(/^\s*[.0-9]{5,11}\s*$/);
