// A picture's load as its owner sees it, with the bound on it that is the same
// for every picture the app draws.
import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { boundedWait } from '../../async/within_bound';

import { PICTURE_BOUND_MS, type PictureStatus } from './network_picture_props';
import { useRetryOnReconnect } from './reconnect';

/** While the picture is loading, shows it as failed once PICTURE_BOUND_MS have passed with no answer. */
export function usePictureBound(status: PictureStatus, setStatus: Dispatch<SetStateAction<PictureStatus>>): void {
  useEffect(() => {
    if (status !== 'loading') return undefined;
    const bound = boundedWait(PICTURE_BOUND_MS, () => setStatus((now) => (now === 'loading' ? 'error' : now)));
    return () => bound.end();
  }, [status, setStatus]);
}

export interface PictureLoad {
  readonly status: PictureStatus;
  /** The picture answered; an answer after the first one, or after the bound, changes nothing. */
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * Loading until the picture's first answer, or until its bound passes; one
 * that failed while the device was offline is asked for again once it is back.
 */
export function usePictureStatus(): PictureLoad {
  const [status, setStatus] = useState<PictureStatus>('loading');
  usePictureBound(status, setStatus);
  useRetryOnReconnect(status === 'error', () => setStatus('loading'));
  const onLoad = useCallback(() => setStatus((now) => (now === 'loading' ? 'loaded' : now)), []);
  const onError = useCallback(() => setStatus((now) => (now === 'loading' ? 'error' : now)), []);
  return { status, onLoad, onError };
}
