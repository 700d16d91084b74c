import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SectionKind } from './design_sections';
import { tileSx } from './section_tile_shared';

// Each box is named by its first text; the heading box's other lines only draw what it adds.
const boxes: readonly { kind: SectionKind; content: ReactNode }[] = [
  { kind: 'noHeading', content: <Typography>no heading</Typography> },
  {
    kind: 'heading',
    content: (
      <>
        <Typography>Heading</Typography>
        <Box aria-hidden sx={{ display: 'contents' }}>
          <Typography>Sub Heading</Typography>
          <Box sx={{ height: 10 }} />
          <Typography>Paragraph</Typography>
        </Box>
      </>
    ),
  },
  { kind: 'catalogue', content: <Typography>Catalogue</Typography> },
];

/** The three kinds of section the composer adds, drawn in the look of its tiles. */
export function ChooseSection({ onChoose }: { onChoose: (kind: SectionKind) => void | Promise<void> }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', alignItems: 'center' }}>
      {boxes.map((box) => (
        <ButtonBase
          key={box.kind}
          onClick={() => void onChoose(box.kind)}
          sx={{ ...tileSx, width: '80vw', maxWidth: 344, height: 138, minHeight: 0, flexDirection: 'column' }}
        >
          {box.content}
        </ButtonBase>
      ))}
    </Box>
  );
}
