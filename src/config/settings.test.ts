/*
 * Checks that the style sheet address takes only the origin from the configured backend address,
 * dropping a trailing slash, path and query.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { setBackendForTests } from './db_connection';
import { themeStyleSheetUrl } from './settings';

describe('themeStyleSheetUrl', () => {
  it.each([
    ['http://127.0.0.1:54321', 'http://127.0.0.1:54321'],
    ['https://abc.supabase.co/', 'https://abc.supabase.co'],
    ['https://abc.supabase.co/some/path?x=1', 'https://abc.supabase.co'],
  ])('is served by the storage of the backend %s', (backend, host) => {
    // An empty client will do, since only the configuration is read here.
    setBackendForTests({} as SupabaseClient, new Map([['SUPABASE_URL', backend]]));
    expect(themeStyleSheetUrl()).toBe(`${host}/storage/v1/object/public/theme/add_to_cart.css`);
  });
});
