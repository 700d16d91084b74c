import { useEffect, useState } from 'react';
import { inlineLibraries, warmLibraries } from './library_cache';
import type { PageLibraries } from './web_document';

export type ShownLibraries = { ready: false } | { ready: true; libraries: PageLibraries | undefined };

/** Whether a service worker answers the app's requests, so that what the app fetches is kept. */
function servedByWorker(): boolean {
  return typeof navigator.serviceWorker !== 'undefined' && navigator.serviceWorker.controller !== null;
}

/**
 * The libraries a page is shown with. Online they stay by address, as given, while the kept files
 * are fetched once more for the app's worker to keep (only when there is one: otherwise that is
 * a second download for nothing); offline the kept texts are written in, so the page is not ready
 * until they have been read.
 */
export function useShownLibraries(libraries: PageLibraries | undefined, kept: RegExp | undefined, enabled: boolean): ShownLibraries {
  const [offline] = useState(() => enabled && libraries !== undefined && kept !== undefined && !navigator.onLine);
  const [inlined, setInlined] = useState<PageLibraries | undefined>(undefined);

  useEffect(() => {
    if (!enabled || libraries === undefined || kept === undefined) return;
    if (!offline) {
      if (servedByWorker()) void warmLibraries(libraries, kept);
      return;
    }
    let shown = true;
    void inlineLibraries(libraries, kept).then((read) => {
      if (shown) setInlined(read);
    });
    return () => {
      shown = false;
    };
  }, [libraries, kept, enabled, offline]);

  if (!offline) return { ready: true, libraries };
  return inlined === undefined ? { ready: false } : { ready: true, libraries: inlined };
}
