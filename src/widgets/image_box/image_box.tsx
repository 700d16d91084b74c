/**
 * The picture box of the editors and the product form: an empty box that opens the gallery, or
 * the picture with a delete button. The "background" look is the tall dashed one, "header" the
 * smaller grey one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { mdiDelete, mdiImageBrokenVariant, mdiImagePlus } from '@mdi/js';
import { useState } from 'react';
import { MdiIcon } from '../mdi_icon';

export type ImageBoxLook = 'background' | 'header';

interface LookSpec {
  height: number;
  iconSize: number;
  caption: string;
  missingIconSize: number;
  missingText: string;
}

const looks: Record<ImageBoxLook, LookSpec> = {
  background: { height: 268, iconSize: 40, caption: 'header background image', missingIconSize: 35, missingText: 'image missing' },
  header: { height: 168, iconSize: 42, caption: 'header image', missingIconSize: 42, missingText: 'header image' },
};

export interface ImageBoxProps {
  look: ImageBoxLook;
  /** The picture's address; absent or empty shows the empty box. */
  url: string | undefined;
  onPick: () => void;
  onDelete: () => void;
  /** Names the box for assistive technology and tests. */
  label: string;
}

export function ImageBox({ look, url, onPick, onDelete, label }: ImageBoxProps) {
  const spec = looks[look];
  if (!url) {
    return (
      <ButtonBase
        aria-label={`${label}: tap to upload`}
        onClick={onPick}
        sx={{
          width: '100%',
          height: spec.height,
          borderRadius: '10px',
          flexDirection: 'column',
          gap: 0.5,
          color: 'grey.700',
          ...(look === 'background'
            ? { border: '2px dashed', borderColor: 'grey.500' }
            : { bgcolor: 'grey.300' }),
        }}
      >
        {look === 'background' && <Typography sx={{ fontWeight: 'bold' }}>1024px (H) x 768px (W)</Typography>}
        <MdiIcon path={mdiImagePlus} size={spec.iconSize} />
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          Tap to upload
          <br />
          {spec.caption}
        </Typography>
      </ButtonBase>
    );
  }
  return (
    <Box
      aria-label={label}
      role="group"
      sx={{ position: 'relative', height: spec.height, border: '2px solid', borderColor: 'grey.300', borderRadius: '10px', p: '3px' }}
    >
      <LoadedImage key={url} url={url} height={spec.height - 10} spec={spec} />
      <IconButton
        aria-label="Delete image"
        size="small"
        onClick={onDelete}
        sx={{ position: 'absolute', top: 5, right: 5, bgcolor: 'white', '&:hover': { bgcolor: 'grey.100' } }}
      >
        <MdiIcon path={mdiDelete} sx={{ color: 'error.main' }} fontSize="small" />
      </IconButton>
    </Box>
  );
}

function LoadedImage({ url, height, spec }: { url: string; height: number; spec: LookSpec }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Box sx={{ height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.25 }}>
        <MdiIcon path={mdiImageBrokenVariant} size={spec.missingIconSize} color="action" />
        <Typography variant="body2">{spec.missingText}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', height }}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height, objectFit: 'cover', borderRadius: '10px', display: 'block' }}
      />
      {state === 'loading' && (
        <CircularProgress aria-label="Loading image" sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-20px', ml: '-20px' }} />
      )}
    </Box>
  );
}
