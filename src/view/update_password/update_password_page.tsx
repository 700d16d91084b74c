/** The new-password screen: a strong password typed twice; either eye button shows or hides both. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { mdiLock } from '@mdi/js';
import { useState } from 'react';
import { validatePassword, validateRetype } from '../../utils/form_validators';
import { PasswordEyeButton } from '../login/widget/password_eye_button';

export interface UpdatePasswordPageProps {
  onSubmit: (values: { password: string }) => void | Promise<void>;
}

interface Messages {
  password?: string;
  retype?: string;
}

export function UpdatePasswordPage({ onSubmit }: UpdatePasswordPageProps) {
  const [password, setPassword] = useState('');
  const [retype, setRetype] = useState('');
  const [hidden, setHidden] = useState(true);
  // Messages appear only once the button has been pressed, then follow that press's check.
  const [messages, setMessages] = useState<Messages>({});

  const submit = () => {
    const next = { password: validatePassword(password), retype: validateRetype(retype, password) };
    setMessages(next);
    if (next.password === undefined && next.retype === undefined) void onSubmit({ password });
  };

  const field = (hint: string, value: string, onChange: (text: string) => void, message: string | undefined) => (
    <TextField
      placeholder={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={hidden ? 'password' : 'text'}
      error={message !== undefined}
      helperText={message}
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': hint, autoComplete: 'new-password' },
        formHelperText: { sx: { whiteSpace: 'pre-line' } },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SvgIcon>
                <path d={mdiLock} />
              </SvgIcon>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <PasswordEyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />
            </InputAdornment>
          ),
        },
      }}
    />
  );

  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF', p: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography component="h1" variant="h5">
          Update Password
        </Typography>
        <Box sx={{ height: 20 }} />
        {field('Password', password, setPassword, messages.password)}
        <Box sx={{ height: 20 }} />
        {field('Retype Password', retype, setRetype, messages.retype)}
        <Box sx={{ height: 20 }} />
        <Button variant="contained" size="large" onClick={submit}>
          Update Password
        </Button>
      </Box>
    </Box>
  );
}
