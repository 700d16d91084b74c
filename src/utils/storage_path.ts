/**
 * Object names and public addresses in the backend's file storage.
 *
 * An upload goes under its owner's folder, `<user id>/<file name>`, so the bucket's policies can
 * tell whose it is and no user can replace another's pictures. The picked name keeps the
 * characters the storage takes in an object name and that mean nothing in a path or an address;
 * when any had to go, a short digest of the original name is added, so two different names never
 * land on one object (and silently replace each other's picture) while the same name still does.
 */

const maxNameLength = 100;

/** Characters kept as they are: a subset of what the storage allows, with no meaning in a path. */
const unkept = /[^A-Za-z0-9 ._()-]+/g;

/** The picked file's name made safe as an object name; never empty or dot-led. */
export function safeFileName(name: string): string {
  // Accents come off ("Café" reads "Cafe") rather than turning the letter into "_".
  const reduced = name.normalize('NFKD').replace(/[\u0300-\u036f]/g, '').replace(unkept, '_');
  const [, rawStem, extension = ''] = /^(.*?)(\.[A-Za-z0-9]{1,10})?$/.exec(reduced)!;
  // A leading dot would hide the file or, as "..", name the parent folder; edge blanks are easy to miss.
  const stem = rawStem.replace(/^[._ ]+/, '').trimEnd() || 'image';
  const kept = stem.slice(0, maxNameLength - extension.length) + extension;
  if (kept === name) return kept;
  const digest = `-${nameDigest(name)}`;
  return stem.slice(0, maxNameLength - extension.length - digest.length) + digest + extension;
}

/** Eight hex digits of the FNV-1a hash of the name's UTF-8 bytes. */
function nameDigest(name: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(name)) hash = Math.imul(hash ^ byte, 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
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
