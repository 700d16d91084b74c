import { describe, expect, it } from 'vitest';
import { lookupMimeType } from './mime_type';
import { publicObjectUrl, uploadObjectPath } from './storage_path';

const uid = '0b7f6a3e-1c2d-4e5f-8a9b-0c1d2e3f4a5b';

describe('upload object path', () => {
  it.each([
    ['photo.jpg', `${uid}/photo.jpg`],
    ['My Photo (1).PNG', `${uid}/My_Photo_1_.PNG`],
    ['../../templates/home.html', `${uid}/templates_home.html`],
    ['..', `${uid}/image`],
    ['.hidden.png', `${uid}/hidden.png`],
    ['Café #1 100%.webp', `${uid}/Cafe_1_100_.webp`],
    ['照片.jpg', `${uid}/image.jpg`],
    [`${'a'.repeat(300)}.jpeg`, `${uid}/${'a'.repeat(95)}.jpeg`],
  ])('%j is stored as %j', (name, path) => {
    expect(uploadObjectPath(uid, name)).toBe(path);
  });
});

describe('public object address', () => {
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
