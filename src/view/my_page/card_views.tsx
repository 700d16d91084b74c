/** The cards of the intro and service editors, as the page holds them. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { mdiImageBrokenVariant, mdiPlus } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import type { CardItem } from '../../data/model/json_model/card_item';
import { MdiIcon } from '../../widgets/mdi_icon';

/** "Card Widget" with its "Add" button. */
export function CardListHeading({ onAdd }: { onAdd: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '20px' }}>
      <Typography>Card Widget</Typography>
      <Button variant="outlined" startIcon={<MdiIcon path={mdiPlus} />} onClick={onAdd}>
        Add
      </Button>
    </Box>
  );
}

/** A flat grey card: title, a rule, subtitle and content; `top` and `bottom` frame them. */
export function CardView({ item, top, bottom }: { item: CardItem; top?: ReactNode; bottom?: ReactNode }) {
  return (
    <Card elevation={0} data-testid="page-card" sx={{ bgcolor: 'grey.200', p: '10px', mb: '10px' }}>
      {top}
      <Typography sx={{ fontSize: 15, fontWeight: 'bold' }}>{item.title ?? ''}</Typography>
      <Divider sx={{ my: '5px' }} />
      <Typography sx={{ fontSize: 13, fontWeight: 'bold', color: 'grey.600' }}>{item.subTitle ?? ''}</Typography>
      <Typography variant="body2">{item.content ?? ''}</Typography>
      {bottom}
    </Card>
  );
}

/** A service card's picture: dashed when it has none; the broken-image icon when none shows. */
export function CardPicture({ address }: { address: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shows = !!address && failed !== address;
  return (
    <Box
      sx={{
        height: 268,
        boxSizing: 'border-box',
        borderRadius: '10px',
        border: '2px',
        borderStyle: address ? 'solid' : 'dashed',
        borderColor: address ? 'grey.300' : 'grey.500',
        p: '3px',
        mb: '10px',
      }}
    >
      {shows ? (
        <Box
          component="img"
          src={address}
          alt=""
          onError={() => setFailed(address)}
          sx={{ width: '100%', height: 258, objectFit: 'cover', borderRadius: '10px', display: 'block' }}
        />
      ) : (
        <Box sx={{ height: 258, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
          <MdiIcon path={mdiImageBrokenVariant} size={35} color="action" titleAccess="No picture" />
        </Box>
      )}
    </Box>
  );
}
