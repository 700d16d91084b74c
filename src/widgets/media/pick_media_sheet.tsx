/** The "Media" sheet: take a picture with the camera or choose one from the gallery. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { mdiCamera, mdiImage } from '@mdi/js';
import { ButtonList } from '../button_list';

const tiles = [
  { label: 'Camera', icon: mdiCamera, isCamera: true },
  { label: 'Photo Gallery', icon: mdiImage, isCamera: false },
] as const;

export function PickMediaSheet({ onPick, onClose }: { onPick: (isCamera: boolean) => void; onClose: () => void }) {
  return (
    <Box sx={{ bgcolor: 'grey.100', borderTopLeftRadius: 10, borderTopRightRadius: 10, pt: 2, pb: 1 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 1 }}>Media</Typography>
      <ButtonList disablePadding>
        {tiles.map((tile) => (
          <ListItemButton key={tile.label} onClick={() => onPick(tile.isCamera)} sx={{ bgcolor: 'common.white', mb: '1px' }}>
            <ListItemIcon>
              <SvgIcon>
                <path d={tile.icon} />
              </SvgIcon>
            </ListItemIcon>
            <ListItemText primary={tile.label} />
          </ListItemButton>
        ))}
      </ButtonList>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button variant="text" onClick={onClose}>
          Close
        </Button>
      </Box>
    </Box>
  );
}
