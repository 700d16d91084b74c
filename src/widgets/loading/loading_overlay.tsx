/** A veil with a spinner over its parent (which must be positioned); it takes the taps while shown, and pictures of the screen leave it out. */
import { captureExcludeAttribute } from '../../platform/capture/capture_exclude';
import { Spinner } from './spinner';

export function LoadingOverlay({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <div role="progressbar" aria-label="Loading" {...{ [captureExcludeAttribute]: '' }} className="q-veil">
      <Spinner color="#FFFFFF" />
    </div>
  );
}
