import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SectionKind } from './design_sections';
import { tileSx } from './section_tile_shared';

const boxes: readonly { kind: SectionKind; label: string; content: ReactNode }[] = [
  { kind: 'noHeading', label: 'no heading', content: <Typography>no heading</Typography> },
  {
    kind: 'heading',
    label: 'Heading',
    content: (
      <>
        <Typography>Heading</Typography>
        <Typography>Sub Heading</Typography>
        <Box sx={{ height: 10 }} />
        <Typography>Paragraph</Typography>
      </>
    ),
  },
  { kind: 'catalogue', label: 'Catalogue', content: <Typography>Catalogue</Typography> },
];

/** The three kinds of section the composer adds, drawn in the look of its tiles. */
export function ChooseSection({ onChoose }: { onChoose: (kind: SectionKind) => void | Promise<void> }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', alignItems: 'center' }}>
      {boxes.map((box) => (
        <ButtonBase
          key={box.kind}
          aria-label={box.label}
          onClick={() => void onChoose(box.kind)}
          sx={{ ...tileSx, width: '80vw', maxWidth: 344, height: 138, minHeight: 0, flexDirection: 'column' }}
        >
          {box.content}
        </ButtonBase>
      ))}
    </Box>
  );
}
