/*
 * Pins how picked file names become object names, how public addresses are encoded and which media
 * type a name gives. Object names with a digest are matched by pattern, since the cases care about
 * its shape and place, not its value.
 */
import { describe, expect, it } from 'vitest';
import { lookupMimeType } from './mime_type';
import { publicObjectUrl, uploadObjectPath } from './storage_path';

const uid = '0b7f6a3e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

describe('upload object path', () => {
  // The owner's id consists of characters that are kept, so its folder name is the id unchanged
  // and cutting its length plus the slash leaves the file name.
  const named = (name: string) => uploadObjectPath(uid, name).slice(uid.length + 1);

  // A digest appears only when the name had to change. For the 300-letter name, the limit of 100
  // less 5 for ".jpeg" and 9 for the hyphen and digest leaves 86 letters.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['My Photo (1).PNG', 'My Photo (1).PNG'],
    ['My_Photo_1_.PNG', 'My_Photo_1_.PNG'],
    ['../../templates/home.html', /^templates_home-[0-9a-f]{8}\.html$/],
    ['..', /^image-[0-9a-f]{8}$/],
    ['.hidden.png', /^hidden-[0-9a-f]{8}\.png$/],
    ['Café #1 100%.webp', /^Cafe _1 100_-[0-9a-f]{8}\.webp$/],
    ['照片.jpg', /^image-[0-9a-f]{8}\.jpg$/],
    [`${'a'.repeat(300)}.jpeg`, new RegExp(`^${'a'.repeat(86)}-[0-9a-f]{8}\\.jpeg$`)],
  ])('%j is stored under its owner as %s', (name, stored) => {
    const path = uploadObjectPath(uid, name);
    expect(path.startsWith(`${uid}/`)).toBe(true);
    expect(path.slice(uid.length + 1)).toMatch(stored);
  });

  // Different names once folded into one object name, so the second upload replaced the first picture.
  it.each([
    ['照片.jpg', '图片.jpg'],
    ['фото.jpg', 'снимок.jpg'],
    ['photo (1).jpg', 'photo [1].jpg'],
    ['Café.jpg', 'Cafe.jpg'],
    ['a?b.png', 'a_b.png'],
    [`${'a'.repeat(200)}1.jpg`, `${'a'.repeat(200)}2.jpg`],
  ])('%j and %j get different objects', (first, second) => {
    // Both Chinese names reduce to the stem "image", and the long pair is cut to the same letters;
    // only the digest of the full original name separates them.
    expect(named(first)).not.toBe(named(second));
  });

  it('gives the same name the same object, so it replaces its own picture', () => {
    expect(named('图片.jpg')).toBe(named('图片.jpg'));
  });
});

describe('public object address', () => {
  // Slashes in the path stay as separators, and a slash ending the base is dropped.
  it.each([
    ['http://127.0.0.1:54321', 'media', 'a/b c.png', 'http://127.0.0.1:54321/storage/v1/object/public/media/a/b%20c.png'],
    ['https://x.supabase.co/', 'media', 'tpl #1.jpg', 'https://x.supabase.co/storage/v1/object/public/media/tpl%20%231.jpg'],
    ['https://x.supabase.co', 'media', '100%.png', 'https://x.supabase.co/storage/v1/object/public/media/100%25.png'],
    ['https://x.supabase.co', 'media', 'what?.png', 'https://x.supabase.co/storage/v1/object/public/media/what%3F.png'],
  ])('%s, %s, %j gives %s', (base, bucket, path, url) => {
    expect(publicObjectUrl(base, bucket, path)).toBe(url);
  });
});

describe('media type by name', () => {
  // Only the last segment counts, so the dot in a folder name gives no type.
  it.each([
    ['/pictures/a.JPG', 'image/jpeg'],
    ['b.webp', 'image/webp'],
    ['c', undefined],
    ['d.txt', undefined],
    ['dir.png/e', undefined],
  ])('%j is %j', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});
