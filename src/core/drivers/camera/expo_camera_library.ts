import type * as ExpoCamera from 'expo-camera';
import { useEffect, useState } from 'react';

import { loadOnce } from '@/core/utils/load_once';

export type ExpoCameraLibrary = typeof ExpoCamera;

/**
 * The camera library (on the web it brings the page's camera and a barcode
 * reader) stays out of the start-up code: it loads when a permission, a camera
 * or a preview first needs it, or in the background once the first screen is
 * up. A failed load is tried again next time.
 */
const library = loadOnce<ExpoCameraLibrary>(() => import('expo-camera'));

export const loadExpoCamera = library.load;

/**
 * The camera library for a preview, loaded once its camera is to open: none
 * until it has loaded; a load that fails is handed to `onFailure`.
 */
export function useExpoCamera(open: boolean, onFailure: (message: string) => void): ExpoCameraLibrary | undefined {
  const [loaded, setLoaded] = useState(library.loaded());
  useEffect(() => {
    if (loaded || !open) return;
    let mounted = true;
    loadExpoCamera().then(
      (camera) => {
        if (mounted) setLoaded(camera);
      },
      (error: unknown) => {
        if (mounted) onFailure(error instanceof Error ? error.message : String(error));
      },
    );
    return () => {
      mounted = false;
    };
  }, [loaded, open, onFailure]);
  return loaded;
}
