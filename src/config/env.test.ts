/*
 * Feeds short configuration texts to parseEnv and compares one key's value per row; the columns
 * are the row's title, the text, the key and the expected value. A separate test covers envText,
 * which gives the word "null" for a missing key where the map itself would give undefined.
 */
import { describe, expect, it } from 'vitest';
import { envText, parseEnv } from './env';

describe('parseEnv', () => {
  it.each([
    ['plain pair', 'A=1', 'A', '1'],
    ['blank lines skipped', '\n\nA=1\n\n', 'A', '1'],
    ['line without "=" skipped', 'garbage\nA=1', 'A', '1'],
    ['leading export dropped', 'export A=1', 'A', '1'],
    ['trailing comment dropped', 'A=1 # the one', 'A', '1'],
    ['double quotes removed', 'A="x # y"', 'A', 'x # y'],
    ['single quotes removed', "A='x'", 'A', 'x'],
    ['first of two equal keys counts', 'A=1\nA=2', 'A', '1'],
    ['value keeps inner "="', 'A=b=c', 'A', 'b=c'],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', 'B', '2'],
    ['comment line skipped', '# A=9\nA=1', 'A', '1'],
    // A "#" inside an unquoted value once cut an address at its fragment.
    ['"#" inside a value kept', 'A=https://x.example/#frag', 'A', 'https://x.example/#frag'],
    ['comment after a tab dropped', 'A=x#y\t# note', 'A', 'x#y'],
    ['value that is only a comment', 'A=# none', 'A', ''],
  ])('%s', (_name, text, key, value) => {
    // Only the named key is compared; a row does not show whether other entries were stored.
    expect(parseEnv(text).get(key)).toBe(value);
  });

  it('reads a missing key as the text "null"', () => {
    const env = parseEnv('SUPABASE_URL=http://x');
    expect(envText(env, 'SUPABASE_URL')).toBe('http://x');
    expect(envText(env, 'SUPABASE_ANNON_KEY')).toBe('null');
  });
});
