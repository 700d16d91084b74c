/** The pieces that every section preview is drawn with. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode, MouseEvent } from 'react';
import { blackVeil } from '../../../config/app_theme';
import type { JsonMap } from '../../../data/model/json_decode';
import { AppAlert } from '../../../utils/app_alert';
import type { PreviewButton } from '../section_catalogue';
import { caption, filledText } from './preview_data';

/** The preview card: rounded, a thin light-grey border, a dark see-through fill, white text. */
export function PreviewFrame(props: { height?: number; fill?: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: props.height,
        borderRadius: '5px',
        border: '1px solid',
        borderColor: 'grey.300',
        bgcolor: props.fill ?? blackVeil,
        color: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </Box>
  );
}

/** A picture cropped to fill its box (or `height` high across it). */
export function Picture(props: { src: string; height?: number }) {
  return (
    <Box
      component="img"
      src={props.src}
      alt=""
      draggable={false}
      sx={{ display: 'block', width: '100%', height: props.height ?? '100%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** The background picture of a card, darkened by half-transparent black. */
export function BackgroundPicture(props: { src: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Picture src={props.src} />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)' }} />
    </Box>
  );
}

/** One text of a preview, cut with an ellipsis after `lines` lines (0: no limit); `preLine` keeps its line breaks. */
export function PreviewText(props: {
  text: string;
  size: number;
  bold?: boolean;
  lines?: number;
  color?: string;
  align?: 'center' | 'left' | 'right';
  preLine?: boolean;
}) {
  const lines = props.lines ?? 1;
  return (
    <Typography
      component="div"
      sx={{
        fontSize: props.size,
        fontWeight: props.bold ? 700 : 400,
        lineHeight: 1.3,
        color: props.color ?? 'inherit',
        textAlign: props.align ?? 'inherit',
        maxWidth: '100%',
        overflow: lines > 0 ? 'hidden' : 'visible',
        textOverflow: 'ellipsis',
        whiteSpace: lines === 1 ? 'nowrap' : props.preLine ? 'pre-line' : 'normal',
        display: lines > 1 ? '-webkit-box' : 'block',
        WebkitLineClamp: lines > 1 ? lines : 'none',
        WebkitBoxOrient: 'vertical',
      }}
    >
      {props.text}
    </Typography>
  );
}

/** Heading (one line) and sub heading of a picture or hero preview, then a space of 10. */
export function HeadingTexts(props: { map: JsonMap | undefined; align?: 'center' | 'left' | 'right'; subLines?: number }) {
  return (
    <>
      <PreviewText text={caption(props.map, 'heading', 'Heading')} size={22} bold align={props.align} />
      <PreviewText text={caption(props.map, 'subheading', 'SubHeading')} size={14} lines={props.subLines ?? 3} align={props.align} />
      <Box sx={{ height: 10 }} />
    </>
  );
}

/**
 * The outlined buttons of a header preview, 15 apart. A tap on one never selects the template;
 * a button with an address key shows that address in the "Url" dialog.
 */
export function PreviewButtons(props: { buttons: readonly PreviewButton[]; map: JsonMap | undefined }) {
  if (props.buttons.length === 0) return null;
  const tap = (button: PreviewButton) => (event: MouseEvent) => {
    event.stopPropagation();
    if (button.urlKey) AppAlert.normal(filledText(props.map, button.urlKey) ?? 'no url', 'Url');
  };
  return (
    <Box sx={{ display: 'flex', gap: '15px', maxWidth: '100%' }}>
      {props.buttons.map((button, i) => (
        <Button
          key={i}
          variant="outlined"
          size="small"
          onClick={tap(button)}
          sx={{
            color: '#FFFFFF',
            borderColor: '#FFFFFF',
            borderWidth: 1,
            fontWeight: 500,
            minWidth: 0,
            '&:hover': { borderColor: '#FFFFFF', borderWidth: 1 },
          }}
        >
          {button.captionKey ? caption(props.map, button.captionKey, button.fallback) : button.fallback}
        </Button>
      ))}
    </Box>
  );
}
