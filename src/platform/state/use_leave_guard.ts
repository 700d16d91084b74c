/**
 * Asks the browser's own "leave site?" question on a reload or when the tab closes, while
 * `hasUnsavedWork` says something would be lost. The app's own back arrows are not affected.
 */
import { useEffect, useRef } from 'react';

export function useLeaveGuard(hasUnsavedWork: () => boolean, win: Window = window): void {
  const latest = useRef(hasUnsavedWork);
  useEffect(() => {
    latest.current = hasUnsavedWork;
  });
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!latest.current()) return;
      event.preventDefault();
      // Older engines ask only when returnValue is set.
      event.returnValue = '';
    };
    win.addEventListener('beforeunload', onBeforeUnload);
    return () => win.removeEventListener('beforeunload', onBeforeUnload);
  }, [win]);
}
