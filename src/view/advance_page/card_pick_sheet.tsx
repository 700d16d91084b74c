import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/** The sheet that asks which card of a card entry to edit; picks the card's position from 0. */
export function CardPickSheet({ count, onPick }: { count: number; onPick: (index: number) => void }) {
  return (
    <Box sx={{ bgcolor: 'white', p: '5px', display: 'flex', flexDirection: 'column', gap: '5px' }}>
      {Array.from({ length: count }, (_, i) => (
        <ButtonBase key={i} onClick={() => onPick(i)} sx={{ justifyContent: 'flex-start', bgcolor: 'grey.200', p: 2, borderRadius: 1 }}>
          <Typography>{`Card ${i + 1}`}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}
