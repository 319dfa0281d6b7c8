import { QrScanPane } from './QrScanPane';

// Phones bundle everything together; the browser build splits the camera off
// (loadQrScanPane.web.ts).
export const loadQrScanPane = () => Promise.resolve({ default: QrScanPane });
