/**
 * A stand-in opener of the account and gallery screens, which opens them the way their openers
 * do (the Home tab's "Login", an editor's image box) and shows what they hand back.
 */
import { useState } from 'react';
import { appNavigator } from '../../src/platform/state/navigator';
import { AppAlert } from '../../src/utils/app_alert';
import { DashboardView } from '../../src/view/dashboard/dashboard_view';
import { LoginView } from '../../src/view/login/login_view';
import { MediaPage } from '../../src/view/media_page';

export function AccountOpener() {
  const [result, setResult] = useState('');

  const openLogin = async () => {
    const signedIn = await appNavigator.push<boolean>(<LoginView />);
    setResult(`login: ${String(signedIn)}`);
    // What the Home tab shows for a refused sign-in.
    if (signedIn === false) AppAlert.normal('Please try again.', 'Login Failed');
  };
  const openGallery = async () => {
    const address = await appNavigator.push<string>(<MediaPage />);
    setResult(`picked: ${address ?? 'none'}`);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <button onClick={() => void openLogin()}>Open log-in</button>
      <button onClick={() => void openGallery()}>Open gallery</button>
      <button onClick={() => appNavigator.replaceAll(<DashboardView />)}>Open dashboard</button>
      <output data-testid="harness-result">{result}</output>
    </div>
  );
}
