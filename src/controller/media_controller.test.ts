/*
 * Runs MediaController against a real local backend with two confirmed users, checking uploads,
 * listing, public addresses and what the backend refuses. The tests build on one another and must
 * run in order: Ann's picture is stored, then replaced, and the refusal cases expect the replaced
 * bytes to be still in place. Bob's one successful upload comes last, because an earlier check
 * expects Ann to be the sole owner in the bucket.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmedUser, startTestBackend, type TestBackend, type TestClient } from '../../server/testing';
import { PickedImage } from '../data/model/file/PickerImage';
import { MediaController, MediaUploadError } from './media_controller';

let backend: TestBackend;
let ann: { client: TestClient; userId: string };
let bob: { client: TestClient; userId: string };

/**
 * Eight fixed bytes followed by the marker: png(1) and png(2) differ just in the ninth byte, so
 * comparing bytes tells which upload is being served.
 */
const png = (marker: number) =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);

/** What the picker hands over: the media type only when the name's extension is known. */
function picked(name: string, bytes: Uint8Array<ArrayBuffer>, browserType = '', mimeType?: string): PickedImage {
  // With the default empty type and no `mimeType`, the upload code would find no type at all, so a
  // case has to supply one of the two to be accepted.
  const file = new File([bytes], name, { type: browserType });
  return new PickedImage(name, file, file, mimeType);
}

beforeAll(async () => {
  backend = await startTestBackend();
  ann = await confirmedUser(backend, 'ann@example.com');
  bob = await confirmedUser(backend, 'bob@example.com');
  // A first run migrates a fresh database before it can cache the dump.
}, 60_000);
afterAll(() => backend.stop());

/**
 * Fetches without a session, so a 200 shows the address is open to anyone. The bytes are spread
 * into a plain array for comparison.
 */
async function publicBytes(url: string): Promise<number[]> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return [...new Uint8Array(await response.arrayBuffer())];
}

describe('MediaController against the local backend', () => {
  it('stores an upload in its owner folder, lists it, and serves it at its public address', async () => {
    const media = new MediaController(ann.client, backend.url);
    // Here the type comes from `mimeType`, as the browser type is empty. The spaces and
    // parentheses in the name must survive both the stored path and the public address.
    await media.uploadImageFile(picked('My photo (1).png', png(1), '', 'image/png'), ann.userId);
    const [file] = await media.getAll(ann.userId);
    expect(file.fileName).toBe(`${ann.userId}/My photo (1).png`);
    expect(file.bucketName).toBe('media');
    expect(await publicBytes(media.getImageUrl(file.fileName!, file.bucketName!))).toEqual([...png(1)]);
  });

  it('replaces the object of an upload with the same name and adds a second row', async () => {
    const media = new MediaController(ann.client, backend.url);
    // The upload upserts the object but inserts its row anew, leaving two rows that point to one
    // object.
    await media.uploadImageFile(picked('My photo (1).png', png(2), '', 'image/png'), ann.userId);
    const files = await media.getAll(ann.userId);
    expect(files.map((file) => file.fileName)).toEqual([`${ann.userId}/My photo (1).png`, `${ann.userId}/My photo (1).png`]);
    expect(await publicBytes(media.getImageUrl(files[1].fileName!, 'media'))).toEqual([...png(2)]);
  });

  it("shows no user another user's uploads", async () => {
    // Ann has two rows by now, so her id alone would match them.
    expect(await new MediaController(bob.client, backend.url).getAll(ann.userId)).toEqual([]);
  });

  // Each write goes straight to storage, past the app's own path rule, as a hostile client would.
  it.each([
    ["into another user's folder, over their picture", () => `${ann.userId}/My photo (1).png`],
    ["into another user's folder, as a new name", () => `${ann.userId}/new.png`],
    ['at the bucket root', () => 'root.png'],
  ])('refuses an upload %s', async (_case, path) => {
    // `upsert` makes the first case a true overwrite attempt, not one turned down because the name
    // is taken.
    const { error } = await bob.client.storage
      .from('media')
      .upload(path(), new Blob([png(9)], { type: 'image/png' }), { upsert: true });
    expect(error).not.toBeNull();
    // Read by direct SQL, past the users' own views; a successful write by Bob would add his id
    // here.
    const rows = await backend.sql<{ owners: string[] }>(
      `select array_agg(distinct owner_id) as owners from storage.objects where bucket_id = 'media'`,
    );
    expect(rows[0].owners).toEqual([ann.userId]);
    const annPicture = new MediaController(bob.client, backend.url).getImageUrl(`${ann.userId}/My photo (1).png`, 'media');
    expect(await publicBytes(annPicture)).toEqual([...png(2)]);
  });

  it.each([
    ['an SVG', picked('x.svg', png(4), 'image/svg+xml')],
    ['a file the browser does not know as a picture', picked('notes', png(5), 'text/plain')],
  ])('refuses %s before sending it', async (_case, image) => {
    // The first falls to the SVG exclusion, the second to the `image/` prefix. The error class
    // shows that the app refused, not storage.
    await expect(new MediaController(bob.client, backend.url).uploadImageFile(image, bob.userId)).rejects.toBeInstanceOf(MediaUploadError);
  });

  it('lets the bucket refuse a type that is not a picture even from a hostile client', async () => {
    // The path lies in Bob's own folder, which leaves the type as the reason for refusal.
    const { error } = await bob.client.storage
      .from('media')
      .upload(`${bob.userId}/x.svg`, new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }));
    expect(error?.message).toContain('not supported');
  });

  it('uploads a name without a known extension when the browser knows it is a picture', async () => {
    const media = new MediaController(bob.client, backend.url);
    await media.uploadImageFile(picked('camera-shot', png(3), 'image/png'), bob.userId);
    // A single row also shows that Bob's refused attempts recorded nothing.
    expect((await media.getAll(bob.userId)).map((file) => file.fileName)).toEqual([`${bob.userId}/camera-shot`]);
  });
});
