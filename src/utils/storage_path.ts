/**
 * Object names and public addresses in the backend's file storage.
 *
 * An upload goes under its owner's folder, `<user id>/<file name>`, so the bucket's policies can
 * tell whose it is and no user can replace another's pictures. The picked name is reduced to
 * characters that need no escaping anywhere, so the path cannot climb out of the folder either.
 */

const maxNameLength = 100;

/** The picked file's name reduced to letters, digits, ".", "_" and "-"; never empty or dot-led. */
export function safeFileName(name: string): string {
  const reduced = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_');
  const [, rawStem, extension = ''] = /^(.*?)(\.[A-Za-z0-9]{1,10})?$/.exec(reduced)!;
  // A leading dot would hide the file or, as "..", name the parent folder.
  const stem = rawStem.replace(/^[._]+/, '') || 'image';
  return stem.slice(0, maxNameLength - extension.length) + extension;
}

/** The object name of an upload: the owner's folder, then the safe file name. */
export function uploadObjectPath(userId: string, fileName: string): string {
  return `${safeFileName(userId)}/${safeFileName(fileName)}`;
}

/**
 * The address under which anyone can fetch `path` from the public `bucket`. Each segment is
 * percent-encoded, so names with blanks, "#", "?" or "%" still address their object.
 */
export function publicObjectUrl(backendUrl: string, bucket: string, path: string): string {
  const base = backendUrl.replace(/\/+$/, '');
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${base}/storage/v1/object/public/${encodeURIComponent(bucket)}/${encoded}`;
}
