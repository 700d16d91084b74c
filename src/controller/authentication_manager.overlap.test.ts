/*
 * Runs two account operations of AuthenticationManager at once and checks that the one started
 * last decides who is signed in. The auth service is a scripted fetch whose delay depends on the
 * address, so an earlier call can be made to end after a later one. Each test looks at both the
 * manager's state and the address kept in secure storage, since a late answer could overwrite
 * either.
 */
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { WebEncryptedStore } from '../platform/secure_storage/web_encrypted_store';
import { MemoryStorage, testClient } from '../test_support/supabase_test_client';
import type { AccountNavigation } from './account_navigation';
import { AuthenticationManager } from './authentication_manager';
import { SecureStorage } from './secure_storage';

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A session of the auth service's form for `email`, expiring `expiresIn` seconds from now. */
function sessionFor(email: string, expiresIn = 3600) {
  const user = { id: `id-${email}`, aud: 'authenticated', role: 'authenticated', email, app_metadata: {}, user_metadata: {} };
  // In whole seconds, as tokens count time; a negative expiresIn gives a session that has already
  // expired.
  const exp = Math.floor(Date.now() / 1000) + expiresIn;
  return {
    access_token: `${base64url({ alg: 'HS256' })}.${base64url({ sub: user.id, exp, role: 'authenticated' })}.sig`,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: exp,
    refresh_token: `refresh-${email}`,
    user,
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A scripted auth service: a password sign-in or a refresh answers with the session of the
 * address after that address's delay, so a test decides which of two overlapping calls ends last.
 */
function scriptedAuth(delays: Record<string, number>): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const body = JSON.parse(typeof init?.body === 'string' ? init.body : '{}') as { email?: string; refresh_token?: string };
    const email = body.email ?? body.refresh_token?.replace('refresh-', '') ?? '';
    await delay(delays[email] ?? 0);
    // The body must be null: Response throws when a 204 is given one.
    if (url.pathname === '/auth/v1/logout') return new Response(null, { status: 204 });
    return new Response(JSON.stringify(sessionFor(email)), { headers: { 'Content-Type': 'application/json' } });
  };
}

const navigation: AccountNavigation = { showSignupCode: () => Promise.resolve(), showDashboard: () => {} };

function managerOver(storage: MemoryStorage, delays: Record<string, number>) {
  // A fresh IDBFactory for each manager keeps stored addresses from leaking between tests.
  const secureStorage = new SecureStorage(new WebEncryptedStore({ indexedDB: new IDBFactory(), crypto: webcrypto as Crypto }));
  const client = testClient('http://127.0.0.1:9', 'anon', { storage, fetch: scriptedAuth(delays) });
  return { manager: new AuthenticationManager(client, { secureStorage, navigation }), secureStorage };
}

describe('overlapping account operations', () => {
  it('keeps a sign-in made while the start-up session restore is still refreshing', async () => {
    // The key below follows the client library's default form, with "127" as the first label of
    // the host 127.0.0.1.
    const storage = new MemoryStorage();
    // An expired session of ann's from an earlier start; its refresh is slow.
    storage.setItem('sb-127-auth-token', JSON.stringify(sessionFor('ann@example.com', -60)));
    const { manager, secureStorage } = managerOver(storage, { 'ann@example.com': 60 });

    // Deliberately not awaited: ann's refresh takes 60 ms, while bob's sign-in is answered after 0
    // ms and so finishes in between.
    const restoring = manager.reLogin();
    expect(await manager.loginUser('bob@example.com', 'pw')).toBe(true);
    await restoring;

    expect(manager.isLoggedIn).toBe(true);
    expect(manager.authResponse.user?.email).toBe('bob@example.com');
    expect(await secureStorage.getEmail()).toBe('bob@example.com');
  });

  it('lets the later of two sign-ins win although the earlier one ends last', async () => {
    const { manager, secureStorage } = managerOver(new MemoryStorage(), { 'ann@example.com': 60 });
    const first = manager.loginUser('ann@example.com', 'pw');
    await manager.loginUser('bob@example.com', 'pw');
    // Ann's answer arrives only now, after bob's sign-in is complete; the checks must come after
    // this wait to catch a late overwrite.
    await first;
    expect(manager.authResponse.user?.email).toBe('bob@example.com');
    expect(await secureStorage.getEmail()).toBe('bob@example.com');
  });

  it('stays signed out when a sign-in started before the sign-out ends after it', async () => {
    const { manager, secureStorage } = managerOver(new MemoryStorage(), { 'ann@example.com': 60 });
    const signingIn = manager.loginUser('ann@example.com', 'pw');
    await manager.logOut();
    // Lets the delayed sign-in finish after the sign-out; its session must then be discarded,
    // leaving no user and an empty stored address.
    await signingIn;
    expect(manager.isLoggedIn).toBe(false);
    expect(manager.authResponse.user).toBeUndefined();
    expect(await secureStorage.getEmail()).toBe('');
  });
});
