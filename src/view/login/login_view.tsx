/**
 * The one screen for signing in, signing up and asking for a password reset: three forms shown one
 * at a time. It closes with true after a sign-in or sign-up, false after a refused one, and
 * nothing when left by the back arrow or when the terms are declined. When the code screen takes
 * its place, the opener waits for that screen instead: it hands back true after a sign-up that
 * returns to the opener (`returnAfterSignUp`), nothing otherwise.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { useScreenRoute } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import type { FormType } from './form_type';
import type { LoginOptions } from '../root_screens';
import { LoginViewState } from './login_view_state';
import { LoginForm } from './widget/login_form';
import { RegisterForm } from './widget/register_form';
import { ResetPwdForm } from './widget/reset_pwd_form';

const pageTitles = ['LOGIN', 'REGISTER', 'RESET\nPASSWORD'] as const;

export type LoginViewProps = LoginOptions;

// The props are read where the code screen takes this screen's place (account_screens).
export const LoginView = observer(function LoginView(_props: LoginViewProps) {
  const route = useScreenRoute();
  const [state] = useState(() => new LoginViewState(InitialBinding.authenticationManager, route));
  const onSwitch = (type: FormType) => state.switchForm(type);

  const forms = [
    <LoginForm key="login" onSwitch={onSwitch} onSubmit={(values) => void state.login(values)} />,
    <RegisterForm key="register" onSwitch={onSwitch} onSubmit={(values) => void state.register(values)} />,
    <ResetPwdForm key="reset" onSwitch={onSwitch} onSubmit={(values) => void state.resetPassword(values)} />,
  ];
  const centred = state.pageIndex !== 1;

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar elevation={0} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}>
        <Box
          sx={{
            minHeight: centred ? '80dvh' : undefined,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: centred ? 'center' : 'flex-start',
          }}
        >
          <Box component="img" src={`${import.meta.env.BASE_URL}assets/images/logo.png`} alt="Quillory" sx={{ height: '15dvh', objectFit: 'contain', alignSelf: 'center' }} />
          <Typography
            component="h1"
            sx={{ mt: '20px', mb: '20px', fontSize: 50, lineHeight: 1.15, color: 'rgba(0, 0, 0, 0.54)', whiteSpace: 'pre-line' }}
          >
            {pageTitles[state.pageIndex]}
          </Typography>
          {forms[state.pageIndex]}
        </Box>
      </Box>
      <LoadingOverlay show={state.isBusy} />
    </Box>
  );
});
