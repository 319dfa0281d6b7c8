// Its own chunk in the browser: the camera view and the QR decoder load with the first scan.
export const loadQrScanPane = () => import('./QrScanPane');
