/*
 * Checks how the held token follows the backend session over successive requests, with a fake
 * client whose `getSession` hands out prepared answers in order. The controller asks for the
 * client only when a request runs, so each test that makes requests replaces the backend first.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { setBackendForTests } from '../config/db_connection';
import { WpStoreApiController } from './wp_store_api_controller';

type SessionAnswer = { data: { session: { access_token: string } | null }; error: Error | null };

/**
 * Each call takes the next answer off the list, so a test gives one per request. One call too many
 * would yield undefined, and the controller would swallow the resulting failure.
 */
function sessionsAnswering(...answers: SessionAnswer[]) {
  const getSession = () => Promise.resolve(answers.shift()!);
  setBackendForTests({ auth: { getSession } } as unknown as SupabaseClient);
}

const session = (token: string): SessionAnswer => ({ data: { session: { access_token: token } }, error: null });

describe('WpStoreApiController', () => {
  it('addresses the site through "/?rest_route="', () => {
    expect(new WpStoreApiController('https://site.test').restBase).toBe('https://site.test/?rest_route=');
  });

  it.each<[string, SessionAnswer, string | undefined]>([
    ['a renewed session replaces the token', session('t2'), 't2'],
    ['a failure keeps the token held before', { data: { session: null }, error: new Error('offline') }, 't1'],
    ['signing out clears it', { data: { session: null }, error: null }, undefined],
  ])('%s', async (_name, answer, token) => {
    // The first request stores 't1', so the second answer alone decides the outcome.
    sessionsAnswering(session('t1'), answer);
    const api = new WpStoreApiController('https://site.test');
    await api.wordpressInitialize();
    await api.wordpressInitialize();
    expect(api.token).toBe(token);
  });

  it('a second request waits for the one still on its way', async () => {
    let release: (answer: SessionAnswer) => void = () => {};
    const first = new Promise<SessionAnswer>((resolve) => (release = resolve));
    const answers = [first, Promise.resolve(session('t2'))];
    setBackendForTests({ auth: { getSession: () => answers.shift()! } } as unknown as SupabaseClient);
    const api = new WpStoreApiController('https://site.test');
    void api.wordpressInitialize();
    let settled = false;
    const second = api.wordpressInitialize().then(() => (settled = true));
    // Ten milliseconds let the queued promise callbacks run, so a second request that did not wait
    // would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    release(session('t1'));
    await second;
    expect(api.token).toBe('t2');
  });
});
