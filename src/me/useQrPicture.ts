import { useEffect, useRef, useState } from 'react';

import { ToastLoading } from '../core/toast';
import { useBusy } from '../ui/useBusy';
import { qrPictureFile, saveQrToAlbum } from './qrSave';

/**
 * The QR picture of `link` (fetched once per link) and its local file, with the guarded
 * save; an empty link fetches nothing.
 */
export function useQrPicture(link: string, fetchQr: (link: string) => Promise<string>) {
  // Both belong to the link they were made for: another link never shows or saves them.
  const [shown, setShown] = useState({ link: '', picture: '', file: '' });
  const [, run] = useBusy();
  const fetcher = useRef(fetchQr);
  useEffect(() => {
    fetcher.current = fetchQr;
  });

  useEffect(() => {
    if (!link) return;
    let live = true;
    const loading = ToastLoading();
    (async () => {
      try {
        const base64 = await fetcher.current(link);
        if (!live || !base64) return;
        setShown({ link, picture: base64, file: '' });
        const file = await qrPictureFile(base64);
        if (live) setShown({ link, picture: base64, file });
      } catch {
        // the picture stays absent
      } finally {
        loading.hide();
      }
    })();
    return () => {
      live = false;
      loading.hide();
    };
  }, [link]);

  const current = shown.link === link && link !== '';
  const picture = current ? shown.picture : '';
  const file = current ? shown.file : '';

  const save = async () => {
    await run(() => saveQrToAlbum(file));
  };

  return { picture, file, save };
}
