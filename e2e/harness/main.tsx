/**
 * The app with a stand-in first screen that opens the account and gallery screens the way their
 * openers do (the Home tab's "Login", an editor's image box), for journeys that need them before
 * those openers exist. Everything below the first screen is the app itself, against the backend
 * that ".env" names.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DbConnection } from '../../src/config/db_connection';
import { MyApp } from '../../src/my_app';
import { appNavigator } from '../../src/platform/state/navigator';
import { AppAlert } from '../../src/utils/app_alert';
import { DashboardView } from '../../src/view/dashboard/dashboard_view';
import { LoginView } from '../../src/view/login/login_view';
import { MediaPage } from '../../src/view/media_page';

function HarnessHome() {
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
    <main style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <button onClick={() => void openLogin()}>Open log-in</button>
      <button onClick={() => void openGallery()}>Open gallery</button>
      <button onClick={() => appNavigator.replaceAll(<DashboardView />)}>Open dashboard</button>
      <output data-testid="harness-result">{result}</output>
    </main>
  );
}

async function main(): Promise<void> {
  await new DbConnection().init();
  await new DbConnection().initLocal();
  createRoot(document.getElementById('root')!).render(<MyApp home={<HarnessHome />} />);
}

void main();
