/** The content layouts: a text block, a picture beside texts, and a grid of picture cards. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { JsonMap } from '../../../../data/model/json_decode';
import type { PreviewSettings } from '../../section_catalogue';
import { caption, listMap, pictureOf } from '../preview_data';
import { Picture, PreviewFrame, PreviewText } from '../preview_parts';

type TextBlock = Extract<PreviewSettings, { layout: 'textBlock' }>;
type PictureText = Extract<PreviewSettings, { layout: 'pictureText' }>;
type Cards = Extract<PreviewSettings, { layout: 'cards' }>;

function BlockTexts(props: { map: JsonMap | undefined; align: 'center' | 'left'; contentSize?: number; contentLines?: number }) {
  return (
    <>
      <PreviewText text={caption(props.map, 'heading', 'Heading')} size={22} bold align={props.align} />
      <PreviewText text={caption(props.map, 'subheading', 'SubHeading')} size={14} lines={2} align={props.align} />
      <Box sx={{ height: 10, flexShrink: 0 }} />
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
  const centred = props.settings.placement === 'center';
  return (
    <PreviewFrame height={168}>
      <Box
        sx={{
          height: '100%',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : 'flex-start',
          alignItems: centred ? 'center' : 'stretch',
        }}
      >
        <BlockTexts map={props.map} align={centred ? 'center' : 'left'} />
      </Box>
    </PreviewFrame>
  );
}

export function PictureTextPreview(props: { settings: PictureText; map: JsonMap | undefined }) {
  const { picture, contentSize, contentLines } = props.settings;
  return (
    <PreviewFrame height={168}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: picture === 'left' ? 'row' : 'row-reverse' }}>
        <Box sx={{ width: '33.333%', height: '100%', flexShrink: 0 }}>
          <Picture src={pictureOf(props.map, 'headerimage')} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, p: '10px', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <BlockTexts map={props.map} align="left" contentSize={contentSize} contentLines={contentLines} />
        </Box>
      </Box>
    </PreviewFrame>
  );
}

function CardTexts(props: { map: JsonMap | undefined; n: number }) {
  return (
    <Box sx={{ p: '10px', minWidth: 0 }}>
      <PreviewText text={caption(props.map, `heading${props.n}`, 'Heading')} size={16} bold />
      <Box sx={{ height: 5 }} />
      <PreviewText text={caption(props.map, `subheading${props.n}`, 'SubHeading')} size={13} lines={2} color="grey.600" />
    </Box>
  );
}

/** One grid cell per card; card N reads the N-th map of the data list. */
export function CardsPreview(props: { settings: Cards; data: unknown; count: number }) {
  const { columns, spacing, aspect, card } = props.settings;
  return (
    <PreviewFrame fill="rgba(0, 0, 0, 0.12)">
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${spacing}px`, p: `${spacing}px` }}>
        {Array.from({ length: props.count }, (_, n) => {
          const map = listMap(props.data, n);
          const picture = <Picture src={pictureOf(map, `headerimage${n}`)} height={card === 'stacked' ? 80 : undefined} />;
          return (
            <Paper
              key={n}
              data-testid={`card-${n}`}
              sx={{
                aspectRatio: String(aspect),
                overflow: 'hidden',
                color: 'text.primary',
                display: 'flex',
                flexDirection: card === 'stacked' ? 'column' : card === 'left' ? 'row' : 'row-reverse',
              }}
            >
              {card === 'stacked' ? picture : <Box sx={{ width: '33.333%', height: '100%', flexShrink: 0 }}>{picture}</Box>}
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <CardTexts map={map} n={n} />
              </Box>
            </Paper>
          );
        })}
      </Box>
    </PreviewFrame>
  );
}
