// The bound on a picture's load, the same for every picture the app draws.
import { useEffect, type Dispatch, type SetStateAction } from 'react';

import { PICTURE_BOUND_MS, type PictureStatus } from './network_picture_props';

/** While the picture is loading, shows it as failed once PICTURE_BOUND_MS have passed with no answer. */
export function usePictureBound(status: PictureStatus, setStatus: Dispatch<SetStateAction<PictureStatus>>): void {
  useEffect(() => {
    if (status !== 'loading') return undefined;
    const bound = setTimeout(() => setStatus((now) => (now === 'loading' ? 'error' : now)), PICTURE_BOUND_MS);
    return () => clearTimeout(bound);
  }, [status, setStatus]);
}
