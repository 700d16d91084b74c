/** The two header layouts: the hero, and the picture beside the texts. */
import type { JsonMap } from '../../../../data/model/json_decode';
import type { PreviewSettings } from '../../section_catalogue';
import { pictureOf } from '../preview_data';
import { BackgroundPicture, HeadingTexts, Picture, PreviewButtons, PreviewFrame } from '../preview_parts';
import classes from '../preview_parts.module.css';

type Hero = Extract<PreviewSettings, { layout: 'hero' }>;
type Beside = Extract<PreviewSettings, { layout: 'pictureBeside' }>;

const textAlign = { center: 'center', start: 'left', end: 'right' } as const;
const flexAlign = { center: 'center', start: 'flex-start', end: 'flex-end' } as const;
const rowOf = (picture: 'left' | 'right') => (picture === 'left' ? classes.fill : `${classes.fill} ${classes.reversed}`);

/** Heading and sub heading over the background picture, the buttons below them. */
export function HeroPreview(props: { settings: Hero; map: JsonMap | undefined }) {
  const { placement, block, buttons } = props.settings;
  return (
    <PreviewFrame height={168}>
      <BackgroundPicture src={pictureOf(props.map, 'bgimage')} />
      <div className={`${classes.fill} ${classes.column} ${classes.heroTexts}`} style={block ? { alignItems: flexAlign[placement] } : undefined}>
        {block ? (
          // Texts and buttons stand together; each text's lines are centred within it.
          <div className={`${classes.column} ${classes.block}`}>
            <HeadingTexts map={props.map} align="center" />
            <PreviewButtons buttons={buttons} map={props.map} />
          </div>
        ) : (
          <HeadingTexts map={props.map} align={textAlign[placement]} />
        )}
      </div>
    </PreviewFrame>
  );
}

/** The picture column (a third of the width) beside the centred texts, over the background picture. */
export function PictureBesidePreview(props: { settings: Beside; map: JsonMap | undefined }) {
  const { picture, buttons } = props.settings;
  return (
    <PreviewFrame height={168}>
      <BackgroundPicture src={pictureOf(props.map, 'bgimage')} />
      <div className={rowOf(picture)}>
        <div className={classes.pictureColumn}>
          <Picture src={pictureOf(props.map, 'headerimage')} />
        </div>
        <div className={`${classes.column} ${classes.besideTexts}`}>
          <HeadingTexts map={props.map} align="center" />
          <PreviewButtons buttons={buttons} map={props.map} />
        </div>
      </div>
    </PreviewFrame>
  );
}
