/** The show/hide button of a password field: "eyeOff" while the text is hidden, "eye" while shown. */
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { mdiEye, mdiEyeOff } from '@mdi/js';

export function PasswordEyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <IconButton edge="end" aria-label={hidden ? 'Show password' : 'Hide password'} onClick={onToggle}>
      <SvgIcon>
        <path d={hidden ? mdiEyeOff : mdiEye} />
      </SvgIcon>
    </IconButton>
  );
}
