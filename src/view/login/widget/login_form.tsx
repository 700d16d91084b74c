/** The log-in form: e-mail and password, validated when "Login" is pressed. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import { useState } from 'react';
import { validateEmail, validatePasswordNotEmpty } from '../../../utils/form_validators';
import { AppForm } from '../../../widgets/form/app_form';
import { useFormState } from '../../../widgets/form/form_state';
import { TextController } from '../../../widgets/form/text_editing';
import { AppTextFormField } from '../../../widgets/form/widget/app_text_form_field';
import { FormType } from '../form_type';
import { SwitchFormLine } from './form_links';
import { PasswordEyeButton } from './password_eye_button';
import { readableBlue } from '../../../config/app_theme';

export interface Credentials {
  /** As typed, not trimmed. */
  email: string;
  password: string;
}

export function LoginForm({ onSwitch, onSubmit }: { onSwitch: (type: FormType) => void; onSubmit: (values: Credentials) => void }) {
  const form = useFormState();
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [hidden, setHidden] = useState(true);

  const submit = () => {
    if (form.validate()) onSubmit({ email: email.text, password: password.text });
  };

  return (
    <AppForm form={form} onSubmit={submit}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppTextFormField label="Email" controller={email} keyboardType="emailAddress" validator={validateEmail} />
        <AppTextFormField
          label="Password"
          controller={password}
          keyboardType="text"
          maxLines={1}
          obscureText={hidden}
          validator={validatePasswordNotEmpty}
          suffixIcon={<PasswordEyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />}
        />
      </Box>
      <Box sx={{ textAlign: 'right', mt: 1, mb: 2 }}>
        <Link component="button" type="button" underline="none" onClick={() => onSwitch(FormType.reset)} sx={{ color: readableBlue, fontSize: 14 }}>
          Forgot your password?
        </Link>
      </Box>
      <Button variant="contained" fullWidth size="large" onClick={submit}>
        Login
      </Button>
      <SwitchFormLine text="Don't have an account? " link="Register Here" onTap={() => onSwitch(FormType.register)} />
    </AppForm>
  );
}
