import { useEffect, useState } from 'react';
import { inlineLibraries, isWhollyInlined } from './library_cache';
import type { PageLibraries } from './web_document';

export type ShownLibraries = { ready: false } | { ready: true; libraries: PageLibraries | undefined };

/**
 * The kept texts of each set of libraries, once read whole: every later page is shown from them
 * at once. A set that could not be read whole is read again next time.
 */
const readOnce = new Map<string, Promise<PageLibraries>>();

function keptTexts(libraries: PageLibraries, kept: RegExp): Promise<PageLibraries> {
  const key = `${kept.source}\n${JSON.stringify(libraries)}`;
  let read = readOnce.get(key);
  if (!read) {
    read = inlineLibraries(libraries, kept);
    readOnce.set(key, read);
    void read.then((texts) => {
      if (!isWhollyInlined(texts, kept)) readOnce.delete(key);
    });
  }
  return read;
}

/**
 * The libraries a page is shown with. The kept files are written into the document from the
 * app's copy (which its worker keeps, so they come from the network only the first time, and
 * without one when they were kept before): a frame of an origin of its own has a cache of its
 * own and would otherwise download every library again for each page. The page is not ready
 * until they have been read; what could not be read stays by address.
 */
export function useShownLibraries(libraries: PageLibraries | undefined, kept: RegExp | undefined, enabled: boolean): ShownLibraries {
  const wanted = enabled && libraries !== undefined && kept !== undefined;
  const [inlined, setInlined] = useState<PageLibraries | undefined>(undefined);

  useEffect(() => {
    if (!enabled || libraries === undefined || kept === undefined) return;
    let shown = true;
    void keptTexts(libraries, kept).then((read) => {
      if (shown) setInlined(read);
    });
    return () => {
      shown = false;
    };
  }, [libraries, kept, enabled]);

  if (!wanted) return { ready: true, libraries };
  return inlined === undefined ? { ready: false } : { ready: true, libraries: inlined };
}
