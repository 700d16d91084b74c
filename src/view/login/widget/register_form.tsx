/**
 * The sign-up form: e-mail, a strong password typed twice, and the terms check box. "Register"
 * asks once more that the terms are accepted; declining closes the log-in screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreenRoute } from '../../../platform/state/navigator';
import { AppAlert } from '../../../utils/app_alert';
import { validateAcceptTerms, validateEmail, validatePassword, validateRetype } from '../../../utils/form_validators';
import { AppForm } from '../../../widgets/form/app_form';
import { useFormState } from '../../../widgets/form/form_state';
import { TextController } from '../../../widgets/form/text_editing';
import { AppTextFormField } from '../../../widgets/form/widget/app_text_form_field';
import { FormType } from '../form_type';
import { CheckboxFormField } from './checkbox_form_field';
import { BoldLink, SwitchFormLine } from './form_links';
import type { Credentials } from './login_form';
import { PasswordEyeButton } from './password_eye_button';
import { openLicenceSheet, openTermsSheet } from './terms_sheets';

function confirmTerms(): Promise<boolean | undefined> {
  return AppAlert.confirmation<boolean>(
    <Typography>
      By sign up you confirm that you accept our
      <br />
      <BoldLink onTap={openTermsSheet}>Terms &amp; Conditions</BoldLink> have read our{' '}
      <BoldLink onTap={openLicenceSheet}>EULA</BoldLink>
    </Typography>,
    () => {},
    (close) => close(true),
    'Terms & Conditions',
    { textConfirm: 'Agree & Continue' },
  ).result;
}

export function RegisterForm({ onSwitch, onSubmit }: { onSwitch: (type: FormType) => void; onSubmit: (values: Credentials) => void }) {
  const route = useScreenRoute();
  const form = useFormState();
  const [email] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [retype] = useState(() => new TextController());
  const [hidden, setHidden] = useState(true);
  const [accepted, setAccepted] = useState(false);

  const submit = async () => {
    if (!form.validate()) return;
    if ((await confirmTerms()) === true) onSubmit({ email: email.text, password: password.text });
    else route.close();
  };

  const eye = <PasswordEyeButton hidden={hidden} onToggle={() => setHidden(!hidden)} />;
  return (
    <AppForm form={form} onSubmit={() => void submit()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppTextFormField label="Email" controller={email} keyboardType="emailAddress" maxLines={1} validator={validateEmail} />
        <AppTextFormField
          label="Password"
          controller={password}
          maxLines={1}
          obscureText={hidden}
          validator={validatePassword}
          suffixIcon={eye}
        />
        <AppTextFormField
          label="Retype Password"
          controller={retype}
          maxLines={1}
          obscureText={hidden}
          validator={(text) => validateRetype(text, password.text)}
          suffixIcon={eye}
        />
      </Box>
      <CheckboxFormField
        value={accepted}
        onChanged={setAccepted}
        validator={validateAcceptTerms}
        title={
          <>
            By signing up you agree to the
            <br />
            <BoldLink onTap={openLicenceSheet}>EULA</BoldLink> &amp; <BoldLink onTap={openTermsSheet}>Terms and Conditions</BoldLink>
          </>
        }
      />
      <Button variant="contained" fullWidth size="large" onClick={() => void submit()}>
        Register
      </Button>
      <SwitchFormLine text="Already have an account? " link="Login Here" onTap={() => onSwitch(FormType.login)} />
    </AppForm>
  );
}
