/*
 * Runs the upload provider against a started test backend with two signed-in users, checking that
 * an added record can be read back and that the other user's record stays out of the list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/testing';
import { signedInClient } from '../../../test_support/test_accounts';
import { UserUploadedFile } from '../../model/UserUploadedFile';
import { UserUploadedFileProviderApi } from './provider_api_user_uploaded_file';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
}, 60_000);

// When the start fails, `backend` is still unset, and `?.` keeps the clean-up from adding a second
// error.
afterAll(() => backend?.stop());

describe('UserUploadedFileProviderApi', () => {
  it("records an upload and lists only that user's uploads", async () => {
    const [ann, bob] = [await signedInClient(backend), await signedInClient(backend)];
    const upload = (who: typeof ann, fileName: string) =>
      new UserUploadedFileProviderApi(who.client).add(
        new UserUploadedFile({ bucketName: 'media', fileName, createdBy: who.userId }),
      );
    expect((await upload(ann, 'cake.png')).error).toBeUndefined();
    // Bob's row gives the list something to leave out; without it a lost `createdBy` filter would
    // go unnoticed.
    await upload(bob, 'bread.png');

    const listed = (await new UserUploadedFileProviderApi(ann.client).getAll(ann.userId)).data;
    const files = listed.map((row) => UserUploadedFile.fromMap(row));
    expect(files.map((file) => [file.bucketName, file.fileName, file.createdBy])).toEqual([['media', 'cake.png', ann.userId]]);
    expect(files[0].createdAt).toBeDefined();
  });
});
