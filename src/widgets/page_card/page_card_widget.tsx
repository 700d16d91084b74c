/** The rounded tile of the template, page and image grids: a picture, a badge and a caption. */
import type { CSSProperties, KeyboardEvent } from 'react';
import { NetworkImage } from '../image/network_image';
import { cardImageSource, isImageData } from './card_image_source';
import classes from './page_card.module.css';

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

/** Enter taps at once and Space when let go, as a native button does. */
function tapKeys(onTap: () => void) {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === ' ') event.preventDefault();
      if (event.key === 'Enter') {
        event.preventDefault();
        onTap();
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.target === event.currentTarget && event.key === ' ') onTap();
    },
  };
}

export function PageCardWidget({ width, image, title, badge, margin, onTap, label }: PageCardWidgetProps) {
  const frameStyle: CSSProperties = { width: width ?? '100%', margin };
  const inside = (
    <>
      <NetworkImage src={cardImageSource(image)} showProgress={!isImageData(image)} />
      <div className={classes.overlay}>
        {badge ? <div className={`${classes.pill} ${classes.badge}`}>{badge}</div> : null}
        <div className={classes.spacer} />
        {title ? <div className={`${classes.pill} ${classes.title}`}>{title}</div> : null}
      </div>
    </>
  );
  return onTap ? (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      {...tapKeys(onTap)}
      aria-label={title ? undefined : label}
      className={`${classes.frame} ${classes.tappable}`}
      style={frameStyle}
    >
      {inside}
    </div>
  ) : (
    <div className={classes.frame} style={frameStyle}>
      {inside}
    </div>
  );
}
