/** The password-reset form: the e-mail address, checked as the user types once they have begun. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { validateEmail } from '../../../utils/form_validators';
import { AppForm } from '../../../widgets/form/app_form';
import { useFormState } from '../../../widgets/form/form_state';
import { TextController } from '../../../widgets/form/text_editing';
import { AppTextFormField } from '../../../widgets/form/widget/app_text_form_field';
import { FormType } from '../form_type';
import { SwitchFormLine } from './form_links';

export function ResetPwdForm({
  onSwitch,
  onSubmit,
}: {
  onSwitch: (type: FormType) => void;
  onSubmit: (values: { email: string }) => void;
}) {
  const form = useFormState();
  const [email] = useState(() => new TextController());

  const submit = () => {
    if (form.validate()) onSubmit({ email: email.text });
  };

  return (
    <AppForm form={form} onSubmit={submit}>
      <Box sx={{ mb: 2 }}>
        <AppTextFormField
          label="Email"
          controller={email}
          keyboardType="emailAddress"
          validator={validateEmail}
          onChanged={() => form.validate()}
        />
      </Box>
      <Button variant="contained" fullWidth size="large" onClick={submit}>
        Reset
      </Button>
      <SwitchFormLine text="Don't have an account? " link="Register Here" onTap={() => onSwitch(FormType.register)} />
    </AppForm>
  );
}
