/** The content layouts: a text block, a picture beside texts, and a grid of picture cards. */
import type { JsonMap } from '../../../../data/model/json_decode';
import type { PreviewSettings } from '../../section_catalogue';
import { caption, listMap, pictureOf } from '../preview_data';
import { Picture, PreviewFrame, PreviewText } from '../preview_parts';
import classes from '../preview_parts.module.css';

/**
 * Narrowing the settings union by its `layout` lets each preview read only the fields of its own
 * layout. It follows the union by itself, so a renamed layout has to be renamed here too.
 */
type TextBlock = Extract<PreviewSettings, { layout: 'textBlock' }>;
type PictureText = Extract<PreviewSettings, { layout: 'pictureText' }>;
type Cards = Extract<PreviewSettings, { layout: 'cards' }>;

/**
 * The heading stays on one line, the sub heading gets two, and the content takes the caller's size
 * and line count. The defaults use `??`, so a `contentLines` of 0 is kept and means no limit,
 * while leaving it out gives 2.
 */
function BlockTexts(props: { map: JsonMap | undefined; align: 'center' | 'left'; contentSize?: number; contentLines?: number }) {
  return (
    <>
      <PreviewText text={caption(props.map, 'heading', 'Heading')} size={22} bold align={props.align} />
      <PreviewText text={caption(props.map, 'subheading', 'SubHeading')} size={14} lines={2} align={props.align} />
      <div className={`${classes.gap10} ${classes.rigid}`} />
      <PreviewText
        text={caption(props.map, 'content', 'Content')}
        size={props.contentSize ?? 13}
        lines={props.contentLines ?? 2}
        align={props.align}
      />
    </>
  );
}

export function TextBlockPreview(props: { settings: TextBlock; map: JsonMap | undefined }) {
  // Any placement other than `center` is drawn to the left. The flag sets both the column's class
  // and the alignment of the texts, and the two must agree.
  const centred = props.settings.placement === 'center';
  return (
    <PreviewFrame height={168}>
      <div className={`${classes.fill} ${classes.column} ${classes.textBlock}${centred ? ` ${classes.centred}` : ''}`}>
        <BlockTexts map={props.map} align={centred ? 'center' : 'left'} />
      </div>
    </PreviewFrame>
  );
}

/**
 * The picture comes first in the markup on either side; for a picture that is not on the left, the
 * `reversed` class is added instead of swapping the elements.
 */
export function PictureTextPreview(props: { settings: PictureText; map: JsonMap | undefined }) {
  const { picture, contentSize, contentLines } = props.settings;
  return (
    <PreviewFrame height={168}>
      <div className={picture === 'left' ? classes.fill : `${classes.fill} ${classes.reversed}`}>
        <div className={classes.pictureColumn}>
          <Picture src={pictureOf(props.map, 'headerimage')} />
        </div>
        <div className={`${classes.column} ${classes.pictureTexts}`}>
          <BlockTexts map={props.map} align="left" contentSize={contentSize} contentLines={contentLines} />
        </div>
      </div>
    </PreviewFrame>
  );
}

/**
 * The card's number is part of its keys and counts from 0: card 2 reads `heading2` and
 * `subheading2`, so a plain `heading` in its map is not shown.
 */
function CardTexts(props: { map: JsonMap | undefined; n: number }) {
  return (
    <div className={classes.cardTexts}>
      <PreviewText text={caption(props.map, `heading${props.n}`, 'Heading')} size={16} bold />
      <div className={classes.gap5} />
      <PreviewText text={caption(props.map, `subheading${props.n}`, 'SubHeading')} size={13} lines={2} muted />
    </div>
  );
}

/** One grid cell per card; card N reads the N-th map of the data list. */
export function CardsPreview(props: { settings: Cards; data: unknown; count: number }) {
  // `count` alone decides how many cells are drawn. Maps beyond it are not shown, and a card whose
  // map has no text for its keys shows the sample texts.
  const { columns, spacing, aspect, card } = props.settings;
  return (
    <PreviewFrame fill="rgba(0, 0, 0, 0.12)">
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing, padding: spacing }}>
        {Array.from({ length: props.count }, (_, n) => {
          const map = listMap(props.data, n);
          // A stacked picture is 80 high above the texts. Beside the texts it gets no height,
          // since the picture column around it sets its box.
          const picture = <Picture src={pictureOf(map, `headerimage${n}`)} height={card === 'stacked' ? 80 : undefined} />;
          return (
            <div
              key={n}
              data-testid={`card-${n}`}
              className={classes.card}
              style={{ aspectRatio: String(aspect), flexDirection: card === 'stacked' ? 'column' : card === 'left' ? 'row' : 'row-reverse' }}
            >
              {card === 'stacked' ? picture : <div className={classes.pictureColumn}>{picture}</div>}
              <div className={classes.grow}>
                <CardTexts map={map} n={n} />
              </div>
            </div>
          );
        })}
      </div>
    </PreviewFrame>
  );
}
