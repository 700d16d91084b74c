/** Confirmed accounts on a local test backend, signed in through the real client. */
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import type { TestBackend } from '../../server/testing';
import { testClient } from './supabase_test_client';

export interface SignedInClient {
  client: SupabaseClient;
  userId: string;
  email: string;
}

/** Signs a new address up, confirms it with the mailed code and hands back its signed-in client. */
export async function signedInClient(backend: TestBackend): Promise<SignedInClient> {
  const email = `user-${randomUUID()}@example.com`;
  const client = testClient(backend.url, backend.anonKey);
  const signUp = await client.auth.signUp({ email, password: 'correct horse 7' });
  if (signUp.error) throw signUp.error;
  const code = backend.mailbox.latest(email)?.code ?? '';
  const { data, error } = await client.auth.verifyOtp({ email, token: code, type: 'signup' });
  if (error || !data.user) throw error ?? new Error('no user after the sign-up code');
  return { client, userId: data.user.id, email };
}

/** A client with the service-role key, which row security does not hold back (for seeding and checks). */
export function adminClient(backend: TestBackend): SupabaseClient {
  return testClient(backend.url, backend.serviceRoleKey);
}
