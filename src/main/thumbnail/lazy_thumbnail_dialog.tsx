// The thumbnail dialog's content is the only user of the zoom viewer and its
// gesture and animation libraries, which weigh nearly as much as everything the
// first screen needs: they are loaded when a dialog first opens, not before.
import { useEffect, useState, type ReactNode } from 'react';

import { withinBound } from '../../async/within_bound';
import { debugLog } from '../../platform/debug_log';
import { useMountedRef } from '../../toolkit/element/mounted';
import type { CornerRadius } from '../../toolkit/style/corner_radius';

import type { ThumbnailDialogContentProps } from './home_thumbnail_dialog';
import { ThumbnailLoadFailedView, ThumbnailLoadingView } from './home_thumbnail_placeholders';

export interface ThumbnailDialogModule {
  readonly ThumbnailDialogContent: (props: ThumbnailDialogContentProps) => ReactNode;
}

/** A module fetched on first use. */
export interface ModuleLoader<M> {
  /** The module if it has arrived. */
  loaded(): M | undefined;
  /** Starts the load, or joins the one under way. A failed load is forgotten, so the next call tries again. */
  load(): Promise<M>;
}

/**
 * How long the dialog waits for its code. A request that never answers counts
 * as failed after this, and the next opening asks afresh instead of joining it.
 */
export const MODULE_LOAD_BOUND_MS = 15_000;

export function moduleLoader<M>(importer: () => Promise<M>, boundMs = MODULE_LOAD_BOUND_MS): ModuleLoader<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    loaded: () => module,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      if (pending !== undefined) return pending;
      const attempt: Promise<M> = withinBound(
        () =>
          importer().then((arrived) => {
            // Kept even when it came too late for this attempt: the next opening needs no request.
            module = arrived;
            return arrived;
          }),
        boundMs,
        () => new Error(`no answer within ${boundMs} ms`),
      ).catch((error: unknown) => {
        if (pending === attempt) pending = undefined;
        throw error;
      });
      pending = attempt;
      return attempt;
    },
  };
}

export const thumbnailDialogLoader: ModuleLoader<ThumbnailDialogModule> = moduleLoader(
  () => import('./home_thumbnail_dialog'),
);

export interface LazyThumbnailDialogContentProps {
  readonly imageUrl: string;
  readonly radius: CornerRadius;
  /** Where the content's code comes from; tests give one that fails. */
  readonly loader?: ModuleLoader<ThumbnailDialogModule>;
}

type Content =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'loaded'; readonly module: ThumbnailDialogModule };

/**
 * The dialog's content once its code is there. Until then the dialog shows the busy indicator the
 * picture itself shows while loading; code that cannot be loaded is logged and shown as a failed picture.
 */
export function LazyThumbnailDialogContent({
  imageUrl,
  radius,
  loader = thumbnailDialogLoader,
}: LazyThumbnailDialogContentProps) {
  const mounted = useMountedRef();
  const [content, setContent] = useState<Content>(() => {
    const module = loader.loaded();
    return module === undefined ? { state: 'loading' } : { state: 'loaded', module };
  });
  const waiting = content.state === 'loading';

  useEffect(() => {
    if (!waiting) return;
    loader.load().then(
      (module) => {
        if (mounted.current) setContent({ state: 'loaded', module });
      },
      (error: unknown) => {
        debugLog(`Thumbnail dialog could not be loaded: ${String(error)}`);
        if (mounted.current) setContent({ state: 'failed' });
      },
    );
  }, [waiting, loader, mounted]);

  switch (content.state) {
    case 'loading':
      return <ThumbnailLoadingView />;
    case 'failed':
      return <ThumbnailLoadFailedView />;
    case 'loaded':
      return <content.module.ThumbnailDialogContent imageUrl={imageUrl} radius={radius} />;
  }
}
