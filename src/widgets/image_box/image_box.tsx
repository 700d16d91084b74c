/**
 * The picture box of the editors and the product form: an empty box that opens the gallery, or
 * the picture with a delete button. The "background" look is the tall dashed one, "header" the
 * smaller grey one; "about" is the tall dashed box of a content picture, "logo" the small grey
 * square that sits over a header's background box.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { mdiDelete, mdiImageBrokenVariant, mdiImagePlus } from '@mdi/js';
import { useState } from 'react';
import { MdiIcon } from '../mdi_icon';

export type ImageBoxLook = 'background' | 'header' | 'about' | 'logo';

interface LookSpec {
  /** Unset: the whole width. */
  width?: number;
  height: number;
  /** The picture's side inside the border; unset: the box's size less the border. */
  imageSize?: number;
  iconSize: number;
  /** The bold size hint above the icon of an empty box. */
  sizeText?: string;
  /** The lines under the icon of an empty box. */
  emptyLines: readonly string[];
  dashed: boolean;
  missingIconSize: number;
  missingText: string;
}

const looks: Record<ImageBoxLook, LookSpec> = {
  background: {
    height: 268,
    iconSize: 40,
    sizeText: '1024px (H) x 768px (W)',
    emptyLines: ['Tap to upload', 'header background image'],
    dashed: true,
    missingIconSize: 35,
    missingText: 'image missing',
  },
  header: {
    height: 168,
    iconSize: 42,
    emptyLines: ['Tap to upload', 'header image'],
    dashed: false,
    missingIconSize: 42,
    missingText: 'header image',
  },
  about: {
    height: 268,
    iconSize: 40,
    sizeText: '300px (H) x 500px (W)',
    emptyLines: ['Tap to upload image'],
    dashed: true,
    missingIconSize: 35,
    missingText: 'image missing',
  },
  logo: {
    width: 80,
    height: 80,
    imageSize: 64,
    iconSize: 16,
    emptyLines: ['logo'],
    dashed: false,
    missingIconSize: 16,
    missingText: 'logo',
  },
};

export interface ImageBoxProps {
  look: ImageBoxLook;
  /** The picture's address; absent or empty shows the empty box. */
  url: string | undefined;
  onPick: () => void;
  onDelete: () => void;
  /** Names the box (a group around its button or its picture) for assistive technology and tests. */
  label: string;
}

export function ImageBox({ look, url, onPick, onDelete, label }: ImageBoxProps) {
  const spec = looks[look];
  if (!url) {
    // The button is named by the texts it shows; the group around it says which picture it is.
    return (
      <Box role="group" aria-label={label} sx={{ width: spec.width ?? '100%' }}>
        <ButtonBase
          onClick={onPick}
          sx={{
            width: '100%',
            height: spec.height,
            borderRadius: '10px',
            flexDirection: 'column',
            gap: 0.5,
            color: 'grey.700',
            ...(spec.dashed ? { border: '2px dashed', borderColor: 'grey.500' } : { bgcolor: 'grey.300' }),
          }}
        >
          {spec.sizeText !== undefined && <Typography sx={{ fontWeight: 'bold' }}>{spec.sizeText}</Typography>}
          <MdiIcon path={mdiImagePlus} size={spec.iconSize} />
          <Typography variant={spec.width === undefined ? 'body2' : 'caption'} sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
            {spec.emptyLines.join('\n')}
          </Typography>
        </ButtonBase>
      </Box>
    );
  }
  return (
    <Box
      aria-label={label}
      role="group"
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        width: spec.width,
        height: spec.height,
        border: '2px solid',
        borderColor: 'grey.300',
        borderRadius: '10px',
        p: '3px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: spec.width === undefined ? undefined : 'white',
      }}
    >
      <LoadedImage key={url} url={url} size={spec.imageSize} height={spec.imageSize ?? spec.height - 10} spec={spec} />
      <IconButton
        aria-label="Delete image"
        size="small"
        onClick={onDelete}
        sx={{ position: 'absolute', top: 5, right: 5, p: spec.width === undefined ? undefined : '2px', bgcolor: 'rgba(255, 255, 255, 0.7)', '&:hover': { bgcolor: 'white' } }}
      >
        <MdiIcon path={mdiDelete} sx={{ color: 'error.main' }} fontSize="small" />
      </IconButton>
    </Box>
  );
}

function LoadedImage({ url, size, height, spec }: { url: string; size?: number; height: number; spec: LookSpec }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <Box sx={{ width: size ?? '100%', height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: size === undefined ? 1.25 : 0 }}>
        <MdiIcon path={mdiImageBrokenVariant} size={spec.missingIconSize} color="action" />
        <Typography variant={size === undefined ? 'body2' : 'caption'}>{spec.missingText}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', width: size ?? '100%', height }}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height, objectFit: 'cover', borderRadius: '10px', display: 'block' }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading image" size={size === undefined ? 40 : 20} />
        </Box>
      )}
    </Box>
  );
}
