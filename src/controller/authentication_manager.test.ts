/*
 * Runs the account manager against a real test backend started once for the whole suite, with fake
 * navigation, in-memory session storage and a fake IndexedDB standing in for a phone. A test
 * registers an address, reads the mailed code from the backend's mailbox, and then checks both the
 * returned result and the manager's observable state. Two devices built on the same storage and
 * database act as one phone before and after a restart. The backend and its mailbox are shared by
 * the tests, so accounts are kept apart by random addresses. Failures of the network are simulated
 * per request path through a replaced fetch.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { IDBFactory } from 'fake-indexeddb';
import { randomUUID, webcrypto } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing';
import { WebEncryptedStore } from '../platform/secure_storage/web_encrypted_store';
import { MemoryStorage, testClient } from '../test_support/supabase_test_client';
import { adminClient } from '../test_support/test_accounts';
import type { AccountNavigation } from './account_navigation';
import { AuthenticationManager, OtpKind } from './authentication_manager';
import { SecureStorage } from './secure_storage';

let backend: TestBackend;

// Starting the backend may take far longer than the default hook timeout, hence the 60 seconds.
beforeAll(async () => {
  backend = await startTestBackend();
}, 60_000);

// When the start-up failed, `backend` was never assigned; the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => backend?.stop());

const password = 'correct horse 7';
/**
 * A fresh address per call keeps accounts and mails of different tests apart in the one shared
 * backend.
 */
const newAddress = () => `user-${randomUUID()}@example.com`;

/** Records where the service would have navigated. */
class FakeNavigation implements AccountNavigation {
  codeScreens: { email: string; password: string }[] = [];
  dashboards = 0;

  /**
   * Resolves at once, as if the user had gone straight back from the code screen. `loginUser`
   * awaits this promise and `registerUser` awaits `loginUser`, so a promise left pending would
   * hang every sign-up in these tests.
   */
  showSignupCode(email: string, password: string): Promise<void> {
    this.codeScreens.push({ email, password });
    return Promise.resolve();
  }

  showDashboard(): void {
    this.dashboards += 1;
  }
}

interface Device {
  manager: AuthenticationManager;
  navigation: FakeNavigation;
  secureStorage: SecureStorage;
  client: SupabaseClient;
  /** The same device after the app was closed and started again. */
  restart(): Device;
}

/** One phone: the backend client's session storage and the encrypted store outlive a restart. */
function device(options: { storage?: MemoryStorage; indexedDB?: IDBFactory; fetch?: typeof fetch } = {}): Device {
  const storage = options.storage ?? new MemoryStorage();
  const indexedDB = options.indexedDB ?? new IDBFactory();
  // Only the client gets the replaced fetch; left undefined, it is up to `testClient` what is
  // used.
  const client = testClient(backend.url, backend.anonKey, { storage, fetch: options.fetch });
  const secureStorage = new SecureStorage(new WebEncryptedStore({ indexedDB, crypto: webcrypto as Crypto }));
  const navigation = new FakeNavigation();
  const manager = new AuthenticationManager(client, { secureStorage, navigation });
  // A restart builds a new client, manager and navigation over the same storage and database, so
  // whatever survives must have been written there. The replaced fetch is not handed on: a
  // restarted device reaches the backend normally.
  return { manager, navigation, secureStorage, client, restart: () => device({ storage, indexedDB }) };
}

/**
 * Reads the newest mail for the address, so call it after the request that sends the mail. The
 * kind is checked first, so that a recovery mail is not taken for a sign-up mail.
 */
function mailedCode(email: string, kind: 'signup' | 'recovery'): string {
  const mail = backend.mailbox.latest(email);
  expect(mail?.kind).toBe(kind);
  return mail!.code;
}

/** A confirmed account, signed in on a fresh device. */
async function signedIn(): Promise<Device & { email: string }> {
  const email = newAddress();
  const phone = device();
  await phone.manager.registerUser(email, password);
  // Passing the password makes `verifyOTP` go on to `loginUser`; without it the code would be
  // accepted but `isLoggedIn` would stay false.
  expect(await phone.manager.verifyOTP(email, mailedCode(email, 'signup'), OtpKind.signup, password)).toBe(true);
  return { ...phone, email };
}

/** A fetch that fails every request whose path ends with `suffix`, as an unreachable backend would. */
function failing(suffix: string): typeof fetch {
  return (input, init) => {
    // fetch accepts a string, a URL or a Request, and only the Request needs its address read from
    // a property.
    const url = input instanceof Request ? input.url : String(input);
    // Comparing the pathname leaves the query out, so a request with a redirect parameter still
    // matches. The rejection is a TypeError because that is what fetch gives for a network
    // failure.
    if (new URL(url).pathname.endsWith(suffix)) return Promise.reject(new TypeError('fetch failed'));
    return fetch(input, init);
  };
}

describe('signing up', () => {
  it('opens the code screen for the new address and signs in once its mailed code is accepted', async () => {
    const email = newAddress();
    const { manager, navigation, secureStorage } = device();

    expect(await manager.registerUser(email, password)).toBe(true);
    // The sign-in that follows the sign-up is refused as unconfirmed, and that refusal opens the
    // screen. The password goes along because `verifyOTP` needs it to sign in afterwards.
    expect(navigation.codeScreens).toEqual([{ email, password }]);
    expect(manager.isLoggedIn).toBe(false);

    expect(await manager.verifyOTP(email, mailedCode(email, 'signup'), OtpKind.signup, password)).toBe(true);
    expect(manager.isLoggedIn).toBe(true);
    expect(manager.authResponse.user?.email).toBe(email);
    expect(await secureStorage.getEmail()).toBe(email);
  });

  it('refuses a wrong code and stays signed out', async () => {
    const email = newAddress();
    const { manager } = device();
    await manager.registerUser(email, password);
    // Guarantees a code that differs from the mailed one: a mailed 000000 is answered with 111111,
    // anything else with 000000.
    const wrong = mailedCode(email, 'signup') === '000000' ? '111111' : '000000';
    expect(await manager.verifyOTP(email, wrong, OtpKind.signup, password)).toBe(false);
    expect(manager.isLoggedIn).toBe(false);
    expect(manager.authResponse.user).toBeUndefined();
  });

  it('gives false without a sign-in when the backend refuses the sign-up', async () => {
    const { manager, navigation } = device({ fetch: failing('/signup') });
    expect(await manager.registerUser(newAddress(), password)).toBe(false);
    // `registerUser` returns before its own sign-in when no user came back, so the code screen is
    // not reached.
    expect(navigation.codeScreens).toEqual([]);
  });

  it('mails a new sign-up code on request, and that code is accepted', async () => {
    const email = newAddress();
    const { manager } = device();
    await manager.registerUser(email, password);
    const before = backend.mailbox.latest(email);
    expect(await manager.resendOTP(email, OtpKind.signup)).toBe(true);
    // Compares the mail objects by identity, which shows that another mail arrived without relying
    // on the codes being different.
    expect(backend.mailbox.latest(email)).not.toBe(before);
    expect(await manager.verifyOTP(email, mailedCode(email, 'signup'), OtpKind.signup, password)).toBe(true);
  });
});

describe('signing in', () => {
  it.each([
    ['a wrong password', 'confirmed', 'wrong password', false, 'Invalid login credentials'],
    ['an unknown address', 'unknown', password, false, 'Invalid login credentials'],
    ['an address never confirmed', 'unconfirmed', password, undefined, 'Email not confirmed'],
  ] as const)('answers %s', async (_name, kind, typed, result, message) => {
    const email = newAddress();
    if (kind === 'confirmed') {
      const phone = device();
      await phone.manager.registerUser(email, password);
      await phone.manager.verifyOTP(email, mailedCode(email, 'signup'), OtpKind.signup, password);
    }
    // Signs up through the bare client, which leaves the account unconfirmed without a sign-in by
    // a manager. The device under test below is a separate one, so its navigation records only its
    // own `loginUser`.
    if (kind === 'unconfirmed') await device().client.auth.signUp({ email, password });

    const { manager, navigation, secureStorage } = device();
    // The unconfirmed address gives undefined rather than false, which lets a screen tell "went
    // back from the code screen" from "refused".
    expect(await manager.loginUser(email, typed)).toBe(result);
    expect(manager.errorText).toBe(message);
    expect(manager.isLoggedIn).toBe(false);
    expect(navigation.codeScreens).toEqual(kind === 'unconfirmed' ? [{ email, password }] : []);
    // The address is stored only after the backend returned a user, so a refused sign-in leaves
    // the encrypted store untouched.
    expect(await secureStorage.getEmail()).toBeUndefined();
  });
});

describe('recovering a password', () => {
  it('mails a recovery code, mails another on request, and lets the new password sign in', async () => {
    const { email } = await signedIn();
    const { manager } = device();

    expect(await manager.resetPasswordUser(email)).toBe(true);
    const first = backend.mailbox.latest(email);
    expect(first?.kind).toBe('recovery');
    expect(await manager.resendOTP(email, OtpKind.recovery)).toBe(true);
    const second = backend.mailbox.latest(email);
    expect(second).not.toBe(first);
    expect(second?.kind).toBe('recovery');

    expect(await manager.verifyOTP(email, second!.code, OtpKind.recovery)).toBe(true);
    // No password was given, so no `loginUser` follows and the flag stays as `begin` set it. The
    // client still holds the session from the code, and `updatePassword` below depends on it.
    expect(manager.isLoggedIn).toBe(false);
    expect(manager.authResponse.user?.email).toBe(email);
    expect(await manager.updatePassword('a new secret 9')).toBe(true);

    // A fresh device has no session from the recovery, so only the password decides the outcome.
    const later = device().manager;
    expect(await later.loginUser(email, password)).toBe(false);
    expect(await later.loginUser(email, 'a new secret 9')).toBe(true);
  });

  it('refuses a password change with nobody signed in', async () => {
    expect(await device().manager.updatePassword('a new secret 9')).toBe(false);
  });

  it.each([OtpKind.signup, OtpKind.recovery])('reports a %s resend the backend never got as false', async (kind) => {
    // `resendOTP` uses a different endpoint for each kind, so the path to fail has to follow the
    // kind.
    const { manager } = device({ fetch: failing(kind === OtpKind.signup ? '/resend' : '/recover') });
    expect(await manager.resendOTP(newAddress(), kind)).toBe(false);
  });
});

describe('the session across restarts', () => {
  it('restores the signed-in user after a restart', async () => {
    const phone = await signedIn();
    const restarted = phone.restart();
    expect(await restarted.manager.reLogin()).toBe(true);
    expect(restarted.manager.isLoggedIn).toBe(true);
    expect(restarted.manager.authResponse.user?.id).toBe(phone.manager.authResponse.user?.id);
  });

  it('refreshes an expired session when restoring it', async () => {
    const storage = new MemoryStorage();
    // This phone signs in on storage the test holds itself, because the stored session has to be
    // edited below; `signedIn` only supplies the confirmed account.
    const phone = device({ storage });
    const { email } = await signedIn();
    await phone.manager.loginUser(email, password);
    // supabase-js stores its session under a key ending in "-auth-token"; the part before it
    // depends on the backend address, so the key is searched for.
    const [key, stored] = [...storage.items].find(([name]) => name.endsWith('-auth-token'))!;
    const session = JSON.parse(stored) as { expires_at: number };
    // `expires_at` counts seconds while Date.now() counts milliseconds. At 1,700,000,000,000 ms
    // the stored value becomes 1,700,000,000 - 60 = 1,699,999,940, a minute in the past, while the
    // refresh token stays usable.
    storage.setItem(key, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 }));

    const restarted = phone.restart();
    expect(await restarted.manager.reLogin()).toBe(true);
    const refreshed = JSON.parse(storage.getItem(key)!) as { expires_at: number };
    expect(refreshed.expires_at * 1000).toBeGreaterThan(Date.now());
  });

  it('stays signed out on a first start and writes nothing', async () => {
    const { manager, secureStorage } = device();
    expect(await manager.reLogin()).toBe(false);
    expect(manager.isLoggedIn).toBe(false);
    // `reLogin` never writes the address, so a store that was never used still answers undefined.
    expect(await secureStorage.getEmail()).toBeUndefined();
  });

  it.each([
    ['the backend confirms the sign-out', undefined],
    // supabase-js keeps its stored session when the sign-out request fails; a restart restored it.
    ['the sign-out request fails', failing('/logout')],
  ])('signs out for good when %s', async (_name, fetch) => {
    const { email } = await signedIn();
    const storage = new MemoryStorage();
    const indexedDB = new IDBFactory();
    const phone = device({ storage, indexedDB, fetch });
    // Succeeds in both rows, since the replaced fetch fails only the sign-out path.
    await phone.manager.loginUser(email, password);

    await phone.manager.logOut();
    expect(phone.manager.isLoggedIn).toBe(false);
    expect(phone.manager.authResponse).toEqual({});
    expect(await phone.secureStorage.getEmail()).toBe('');
    // The dashboard is shown once in both rows, because `logOut` goes on to it after dropping the
    // local session.
    expect(phone.navigation.dashboards).toBe(1);

    // Same storage and database with a working fetch: a session left behind by the failed sign-out
    // would be restored here.
    const restarted = device({ storage, indexedDB });
    expect(await restarted.manager.reLogin()).toBe(false);
    expect(await restarted.manager.secureStorage.getEmail()).toBe('');
  });
});

describe('asking for the account to be removed', () => {
  const requestsOf = async (userId: string) => {
    const { data, error } = await adminClient(backend).from('RemoveAccount').select('*').eq('userId', userId);
    // Checked before the rows are used, so a failed query is reported as such and not as missing
    // requests.
    expect(error).toBeNull();
    return data as unknown[];
  };

  it.each([
    ['one after the other', async (m: AuthenticationManager) => { await m.removeAccount(); await m.removeAccount(); }],
    ['both at once', async (m: AuthenticationManager) => { await Promise.all([m.removeAccount(), m.removeAccount()]); }],
  ])('files one request when asked twice, %s', async (_name, askTwice) => {
    const { manager } = await signedIn();
    await askTwice(manager);
    const userId = manager.authResponse.user!.id;
    // Comparing with a one-element array fixes the count at exactly one row, while
    // objectContaining leaves the other columns free.
    expect(await requestsOf(userId)).toEqual([expect.objectContaining({ userId })]);
  });
});
