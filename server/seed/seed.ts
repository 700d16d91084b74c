/**
 * What the screens need on a fresh local backend: a few ready templates with their preview
 * pictures and HTML bodies, the sample page's picture, the template viewer's script and the shop
 * page's style sheet. Seeding
 * runs on every start and leaves anything already there alone.
 */
import type { PGlite } from '@electric-sql/pglite';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { objectMetadata } from '../supabase/storage';
import { SAMPLE_PICTURE, samplePicture } from './sample_picture';
import { bodyName, imageName, previewImage, seedTemplates, templateBody } from './templates';

/** The viewer script's object name, as the template viewer asks for it. */
export const VIEWER_SCRIPT = '8b777df2-640d-4ec4-a1c2-eaf639d54c86.js';

interface SeedObject {
  bucket: string;
  name: string;
  type: string;
  content: Uint8Array;
}

const asset = async (file: string) => new Uint8Array(await readFile(fileURLToPath(new URL(`./assets/${file}`, import.meta.url))));

export async function seedBackend(db: PGlite): Promise<void> {
  const encode = (text: string) => new TextEncoder().encode(text);
  const objects: SeedObject[] = [
    ...seedTemplates.flatMap((template) => [
      { bucket: 'media', name: imageName(template), type: 'image/svg+xml', content: encode(previewImage(template)) },
      { bucket: 'templates', name: bodyName(template), type: 'text/html; charset=utf-8', content: encode(templateBody(template)) },
    ]),
    { bucket: 'media', name: SAMPLE_PICTURE, type: 'image/png', content: new Uint8Array(samplePicture()) },
    { bucket: 'js', name: VIEWER_SCRIPT, type: 'text/javascript; charset=utf-8', content: await asset('viewer.js') },
    { bucket: 'theme', name: 'add_to_cart.css', type: 'text/css; charset=utf-8', content: await asset('add_to_cart.css') },
  ];
  await db.transaction(async (tx) => {
    for (const t of seedTemplates) {
      await tx.query(
        `insert into "PageTemplate" ("objectId", "createdAt", "createdBy", "title", "subTitle", "image", "special", "category", "content", "price")
         values ($1, $2, 'quillory', $3, $4, $5, $6, $7, $8, $9) on conflict ("objectId") do nothing`,
        [t.objectId, t.createdAt, t.title, t.subTitle, imageName(t), t.special, t.category, bodyName(t), t.price],
      );
    }
    for (const object of objects) {
      const metadata = objectMetadata(object.content, object.type, 'max-age=3600');
      await tx.query(
        `insert into storage.objects (bucket_id, name, metadata, content) values ($1, $2, $3::jsonb, $4)
         on conflict (bucket_id, name) do nothing`,
        [object.bucket, object.name, JSON.stringify(metadata), object.content],
      );
    }
  });
}
