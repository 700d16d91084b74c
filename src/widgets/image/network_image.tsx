/**
 * A picture that shows a loading ring until it has arrived and the unsupported-image icon when it
 * cannot be loaded or decoded. An `<img>` cannot report how many bytes have arrived, so the ring
 * spins rather than filling.
 */
import { mdiImageOffOutline } from '@mdi/js';
import { useState, type CSSProperties } from 'react';
import { Spinner } from '../loading/spinner';

type Status = 'loading' | 'loaded' | 'failed';

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const unavailableIcon: CSSProperties = { width: 35, height: 35, flexShrink: 0, fill: 'rgba(0, 0, 0, 0.54)', userSelect: 'none' };

export function NetworkImage({
  src,
  fit = 'cover',
  showProgress = true,
  alt = '',
}: {
  src: string;
  fit?: CSSProperties['objectFit'];
  /** Off for pictures decoded from memory, which need no ring. */
  showProgress?: boolean;
  alt?: string;
}) {
  const [state, setState] = useState<{ src: string; status: Status }>({ src, status: src ? 'loading' : 'failed' });
  // A new address starts a new load.
  const status: Status = state.src === src ? state.status : src ? 'loading' : 'failed';
  if (state.src !== src) setState({ src, status });

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {src && status !== 'failed' && (
        <img
          src={src}
          alt={alt}
          // Decoded apart from the frame that shows it, so scrolling cards in does not wait for it.
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
      {status === 'loading' && showProgress && (
        <div style={centred}>
          <Spinner size={28} aria-label="Loading picture" />
        </div>
      )}
      {status === 'failed' && (
        <div style={centred}>
          <svg viewBox="0 0 24 24" role="img" focusable="false" style={unavailableIcon}>
            <path d={mdiImageOffOutline} />
            <title>Picture not available</title>
          </svg>
        </div>
      )}
    </div>
  );
}
