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

/** Heading and sub heading over the background picture, the buttons below them. */
export function HeroPreview(props: { settings: Hero; map: JsonMap | undefined }) {
  const { placement, block, buttons } = props.settings;
  return (
    <PreviewFrame height={168}>
      <BackgroundPicture src={pictureOf(props.map, 'bgimage')} />
      <div
        style={{
          position: 'relative',
          height: '100%',
          padding: '0 12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: block ? flexAlign[placement] : 'stretch',
        }}
      >
        {block ? (
          // Texts and buttons stand together; each text's lines are centred within it.
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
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
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: picture === 'left' ? 'row' : 'row-reverse' }}>
        <div className={classes.pictureColumn}>
          <Picture src={pictureOf(props.map, 'headerimage')} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '0 8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <HeadingTexts map={props.map} align="center" />
          <PreviewButtons buttons={buttons} map={props.map} />
        </div>
      </div>
    </PreviewFrame>
  );
}
