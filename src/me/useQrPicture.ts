import { useEffect, useRef, useState } from 'react';

import { ToastLoading } from '../core/toast';
import { qrPictureFile, saveQrToAlbum } from './qrSave';

/**
 * The QR picture of `link` (fetched once per link) and its local file, with the guarded
 * save; an empty link fetches nothing.
 */
export function useQrPicture(link: string, fetchQr: (link: string) => Promise<string>) {
  const [picture, setPicture] = useState('');
  const [file, setFile] = useState('');
  const saving = useRef(false);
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
        setPicture(base64);
        setFile(await qrPictureFile(base64));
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

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveQrToAlbum(file);
    } finally {
      saving.current = false;
    }
  };

  return { picture, file, save };
}
