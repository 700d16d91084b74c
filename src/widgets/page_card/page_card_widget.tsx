/** The rounded tile of the template, page and image grids: a picture, a badge and a caption. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { NetworkImage } from '../image/network_image';
import { cardImageSource, isImageData } from './card_image_source';

export interface PageCardWidgetProps {
  /** Unset: all the width the parent gives. */
  width?: number;
  /** An address, or base64 image data when longer than 1000 characters. */
  image: string;
  /** Caption; shown only when not empty. */
  title: string;
  /** Shown only when set and not empty. */
  badge?: string;
  /** Outer margin, as CSS (e.g. "0 10px 0 0"). */
  margin?: string;
  onTap?: () => void;
  /** What a screen reader calls a tappable card without a caption. */
  label?: string;
}

const pill = { borderRadius: '15px', px: '10px', py: '5px', color: '#FFFFFF' } as const;

export function PageCardWidget({ width, image, title, badge, margin, onTap, label }: PageCardWidgetProps) {
  const frameSx: SxProps<Theme> = {
    display: 'block',
    position: 'relative',
    boxSizing: 'border-box',
    width: width ?? '100%',
    height: '100%',
    margin,
    border: '3px solid #E0E0E0',
    borderRadius: '15px',
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    textAlign: 'left',
  };
  const inside = (
    <>
      <NetworkImage src={cardImageSource(image)} showProgress={!isImageData(image)} />
      <Box sx={{ position: 'absolute', inset: 0, p: '8px', display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        {badge ? (
          <Box sx={{ alignSelf: 'flex-end', ...pill, backgroundColor: '#FFAB40', fontSize: 10, fontWeight: 700 }}>{badge}</Box>
        ) : null}
        <Box sx={{ flex: 1 }} />
        {title ? <Box sx={{ ...pill, backgroundColor: 'rgba(0, 0, 0, 0.7)', fontSize: 12 }}>{title}</Box> : null}
      </Box>
    </>
  );
  return onTap ? (
    <ButtonBase component="div" onClick={onTap} aria-label={title ? undefined : label} sx={frameSx}>
      {inside}
    </ButtonBase>
  ) : (
    <Box sx={frameSx}>{inside}</Box>
  );
}
