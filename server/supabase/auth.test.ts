import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmedUser, startTestBackend, testClient, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

describe('sign-up with a mailed code', () => {
  it('signs up without a session, refuses sign-in until the code is verified, then signs in', async () => {
    const client = testClient(backend);
    const signUp = await client.auth.signUp({ email: 'Ann@Example.com', password: 'pass-ann-1', options: { emailRedirectTo: 'https://example.com/ok' } });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email).toBe('ann@example.com');

    const early = await client.auth.signInWithPassword({ email: 'ann@example.com', password: 'pass-ann-1' });
    expect(early.error).toMatchObject({ status: 400, code: 'email_not_confirmed', message: 'Email not confirmed' });

    const mail = backend.mailbox.latest('ann@example.com');
    expect(mail).toMatchObject({ kind: 'signup', code: expect.stringMatching(/^\d{6}$/) as unknown });
    const wrongCode = String((Number(mail!.code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await client.auth.verifyOtp({ email: 'ann@example.com', token: wrongCode, type: 'signup' });
    expect(refused.error).toMatchObject({ status: 403, code: 'otp_expired' });

    const verified = await client.auth.verifyOtp({ email: 'ann@example.com', token: mail!.code, type: 'signup' });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.access_token).toBeTruthy();
    // A code is used once.
    const again = await testClient(backend).auth.verifyOtp({ email: 'ann@example.com', token: mail!.code, type: 'signup' });
    expect(again.error?.code).toBe('otp_expired');

    const signIn = await testClient(backend).auth.signInWithPassword({ email: 'ann@example.com', password: 'pass-ann-1' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.id).toBe(verified.data.user?.id);
  });

  it('mails a fresh code on resend, and the old one stops working', async () => {
    const client = testClient(backend);
    await client.auth.signUp({ email: 'resend@example.com', password: 'pass-resend' });
    const first = backend.mailbox.latest('resend@example.com')!.code;
    expect((await client.auth.resend({ email: 'resend@example.com', type: 'signup' })).error).toBeNull();
    const second = backend.mailbox.latest('resend@example.com')!.code;
    expect(backend.mailbox.all('resend@example.com')).toHaveLength(2);
    if (first !== second) {
      const old = await client.auth.verifyOtp({ email: 'resend@example.com', token: first, type: 'signup' });
      expect(old.error?.code).toBe('otp_expired');
    }
    expect((await client.auth.verifyOtp({ email: 'resend@example.com', token: second, type: 'signup' })).error).toBeNull();
  });

  it.each([
    ['an address already confirmed', 'ann@example.com', 'another-pass', 422, 'user_already_exists', 'User already registered'],
    ['a short password', 'short@example.com', '12345', 422, 'weak_password', 'Password should be at least 6 characters.'],
    ['an address that is not one', 'not-an-address', 'pass-long', 400, 'validation_failed', 'Unable to validate email address: invalid format'],
    [
      'an address longer than 254 characters',
      `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}.com`,
      'pass-long',
      400,
      'validation_failed',
      'Unable to validate email address: longer than 254 characters',
    ],
  ])('refuses a sign-up with %s', async (_, email, password, status, code, message) => {
    const { error } = await testClient(backend).auth.signUp({ email, password });
    expect(error).toMatchObject({ status, code, message });
  });
});

describe('password sign-in', () => {
  it.each([
    ['a wrong password', 'ann@example.com', 'wrong-pass', 'invalid_credentials', 'Invalid login credentials'],
    ['an unknown address', 'nobody@example.com', 'pass-ann-1', 'invalid_credentials', 'Invalid login credentials'],
    ['two empty texts', '', '', 'validation_failed', 'missing email or phone'],
  ])('refuses %s', async (_, email, password, code, message) => {
    const { data, error } = await testClient(backend).auth.signInWithPassword({ email, password });
    expect(error).toMatchObject({ status: 400, code, message });
    expect(data.user).toBeNull();
  });
});

describe('recovery and password change', () => {
  it('verifies a recovery code, sets a new password, and only the new one signs in', async () => {
    await confirmedUser(backend, 'rita@example.com', 'old-password');
    const client = testClient(backend);
    expect((await client.auth.resetPasswordForEmail('rita@example.com', { redirectTo: 'quillory://reset-callback/' })).error).toBeNull();
    const mail = backend.mailbox.latest('rita@example.com');
    expect(mail?.kind).toBe('recovery');

    const verified = await client.auth.verifyOtp({ email: 'rita@example.com', token: mail!.code, type: 'recovery' });
    expect(verified.error).toBeNull();
    const same = await client.auth.updateUser({ password: 'old-password' });
    expect(same.error?.code).toBe('same_password');
    const updated = await client.auth.updateUser({ password: 'new-password' });
    expect(updated.error).toBeNull();
    expect(updated.data.user?.email).toBe('rita@example.com');

    const old = await testClient(backend).auth.signInWithPassword({ email: 'rita@example.com', password: 'old-password' });
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await testClient(backend).auth.signInWithPassword({ email: 'rita@example.com', password: 'new-password' });
    expect(fresh.error).toBeNull();
  });

  it('answers a recovery request for an unknown address as for a known one, and mails nothing', async () => {
    expect((await testClient(backend).auth.resetPasswordForEmail('ghost@example.com')).error).toBeNull();
    expect(backend.mailbox.latest('ghost@example.com')).toBeUndefined();
  });

  /** The newest recovery code of an address, and the token of its mailed link. */
  const recoveryMail = async (email: string) => {
    await testClient(backend).auth.resetPasswordForEmail(email);
    const mail = backend.mailbox.latest(email, 'recovery')!;
    return { code: mail.code, token: new URL(mail.link!).searchParams.get('token')! };
  };
  const otherCode = (code: string, n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0');
  const otherToken = (token: string, n: number) => `${token.split('.')[0]}.${createHash('sha256').update(String(n)).digest('hex')}`;
  const accepted = async (verified: Promise<{ error: unknown }>) => (await verified).error === null;

  // Only the address-and-code road counted: 1,000 wrong token hashes went through, then the right one.
  it.each<[string, (email: string, mail: { code: string; token: string }, wrong: number) => Promise<boolean>]>([
    [
      'the address and the code',
      (email, { code }, wrong) => accepted(testClient(backend).auth.verifyOtp({ email, token: wrong ? otherCode(code, wrong) : code, type: 'recovery' })),
    ],
    [
      'a token hash',
      (_email, { token }, wrong) => accepted(testClient(backend).auth.verifyOtp({ token_hash: wrong ? otherToken(token, wrong) : token, type: 'recovery' })),
    ],
    [
      'the mailed link',
      async (_email, { token }, wrong) => {
        const link = `${backend.url}/auth/v1/verify?${new URLSearchParams({ token: wrong ? otherToken(token, wrong) : token, type: 'recovery' }).toString()}`;
        return (await fetch(link, { redirect: 'manual' })).status === 200;
      },
    ],
  ])('voids a code tried through %s after 5 wrong tries, and a new code starts a new count', async (_road, verify) => {
    const email = `guess-${Math.random().toString(36).slice(2)}@example.com`;
    await confirmedUser(backend, email);
    const first = await recoveryMail(email);
    for (let n = 1; n <= 5; n++) expect(await verify(email, first, n)).toBe(false);
    expect(await verify(email, first, 0)).toBe(false);

    // Four wrong tries on the old code were once carried over to the new one.
    const spent = await recoveryMail(email);
    for (let n = 1; n <= 4; n++) expect(await verify(email, spent, n)).toBe(false);
    const fresh = await recoveryMail(email);
    for (let n = 1; n <= 4; n++) expect(await verify(email, fresh, n)).toBe(false);
    expect(await verify(email, fresh, 0)).toBe(true);
  });

  it('keys the hash of a code with the server secret, so it cannot be worked out from the address', async () => {
    const { userId } = await confirmedUser(backend, 'offline@example.com');
    const { code } = await recoveryMail('offline@example.com');
    const unkeyed = (value: string) => createHash('sha256').update(value).digest('hex');
    for (const guess of [unkeyed(`recovery:offline@example.com:${code}`), `${userId}.${unkeyed(`recovery:${userId}:${code}`)}`]) {
      expect((await testClient(backend).auth.verifyOtp({ token_hash: guess, type: 'recovery' })).error?.code).toBe('otp_expired');
    }
    expect((await testClient(backend).auth.verifyOtp({ email: 'offline@example.com', token: code, type: 'recovery' })).error).toBeNull();
  });

  it('takes a recovery code only as a recovery code', async () => {
    await confirmedUser(backend, 'kind@example.com');
    await testClient(backend).auth.resetPasswordForEmail('kind@example.com');
    const code = backend.mailbox.latest('kind@example.com', 'recovery')!.code;
    const wrongKind = await testClient(backend).auth.verifyOtp({ email: 'kind@example.com', token: code, type: 'signup' });
    expect(wrongKind.error?.code).toBe('otp_expired');
  });
});

describe('sessions', () => {
  it('refreshes a session once per refresh token, and signing out ends the session', async () => {
    const { client } = await confirmedUser(backend, 'sam@example.com');
    const { data: first } = await client.auth.getSession();
    const refreshToken = first.session!.refresh_token;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(refreshToken);

    const reused = await testClient(backend).auth.refreshSession({ refresh_token: refreshToken });
    expect(reused.error?.code).toBe('refresh_token_already_used');

    const token = refreshed.data.session!.access_token;
    expect((await client.auth.signOut()).error).toBeNull();
    const afterSignOut = await testClient(backend).auth.getUser(token);
    expect(afterSignOut.error?.name).toBe('AuthSessionMissingError');
  });

  it('hands the session to an allowed address when the mailed link is opened', async () => {
    await testClient(backend).auth.signUp({ email: 'link@example.com', password: 'pass-link', options: { emailRedirectTo: 'http://127.0.0.1:5173/' } });
    const link = backend.mailbox.latest('link@example.com')!.link!;
    const opened = await fetch(link, { redirect: 'manual' });
    expect(opened.status).toBe(303);
    const target = new URL(opened.headers.get('location')!);
    expect(target.origin).toBe('http://127.0.0.1:5173');
    expect(new URLSearchParams(target.hash.slice(1)).get('type')).toBe('signup');
    const signIn = await testClient(backend).auth.signInWithPassword({ email: 'link@example.com', password: 'pass-link' });
    expect(signIn.error).toBeNull();
  });

  it('keeps the session out of a link that leads elsewhere', async () => {
    await testClient(backend).auth.signUp({ email: 'far@example.com', password: 'pass-far', options: { emailRedirectTo: 'https://attacker.example/' } });
    const opened = await fetch(backend.mailbox.latest('far@example.com')!.link!, { redirect: 'manual' });
    expect(opened.status).toBe(200);
    expect(opened.headers.get('location')).toBeNull();
    expect(await opened.text()).toContain('confirmed');
  });
});
