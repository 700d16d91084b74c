/** The pieces that every section preview is drawn with. */
import type { MouseEvent, ReactNode } from 'react';
import type { JsonMap } from '../../../data/model/json_decode';
import { AppAlert } from '../../../utils/app_alert';
import type { PreviewButton } from '../section_catalogue';
import { caption, filledText } from './preview_data';
import classes from './preview_parts.module.css';

/** The preview card: rounded, a thin light-grey border, a dark see-through fill, white text. */
export function PreviewFrame(props: { height?: number; fill?: string; children: ReactNode }) {
  return (
    <div className={classes.frame} style={props.height !== undefined || props.fill ? { height: props.height, backgroundColor: props.fill } : undefined}>
      {props.children}
    </div>
  );
}

/** A picture cropped to fill its box (or `height` high across it). */
export function Picture(props: { src: string; height?: number }) {
  return <img className={classes.picture} src={props.src} alt="" draggable={false} style={props.height !== undefined ? { height: props.height } : undefined} />;
}

/** The background picture of a card, darkened by half-transparent black. */
export function BackgroundPicture(props: { src: string }) {
  return (
    <div className={classes.cover}>
      <Picture src={props.src} />
      <div className={`${classes.cover} ${classes.dim}`} />
    </div>
  );
}

const lineClasses = (lines: number, preLine: boolean | undefined): string =>
  lines === 1 ? classes.oneLine : lines === 0 ? `${classes.unlimited}${preLine ? ` ${classes.preLine}` : ''}` : classes.clamped;

/** One text of a preview, cut with an ellipsis after `lines` lines (0: no limit); `preLine` keeps its line breaks. */
export function PreviewText(props: {
  text: string;
  size: number;
  bold?: boolean;
  lines?: number;
  /** Grey, for the texts under a card's heading. */
  muted?: boolean;
  align?: 'center' | 'left' | 'right';
  preLine?: boolean;
}) {
  const lines = props.lines ?? 1;
  const className = [
    classes.text,
    lineClasses(lines, props.preLine),
    props.bold && classes.bold,
    props.align && classes[props.align],
    props.muted && classes.muted,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} style={lines > 1 ? { fontSize: props.size, WebkitLineClamp: lines } : { fontSize: props.size }}>
      {props.text}
    </div>
  );
}

/** Heading (one line) and sub heading of a picture or hero preview, then a space of 10. */
export function HeadingTexts(props: { map: JsonMap | undefined; align?: 'center' | 'left' | 'right'; subLines?: number }) {
  return (
    <>
      <PreviewText text={caption(props.map, 'heading', 'Heading')} size={22} bold align={props.align} />
      <PreviewText text={caption(props.map, 'subheading', 'SubHeading')} size={14} lines={props.subLines ?? 3} align={props.align} />
      <div className={classes.gap10} />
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
    <div className={classes.buttons}>
      {props.buttons.map((button, i) => (
        <button key={i} type="button" className={classes.button} onClick={tap(button)}>
          {button.captionKey ? caption(props.map, button.captionKey, button.fallback) : button.fallback}
        </button>
      ))}
    </div>
  );
}
