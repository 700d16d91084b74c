/** Reading a text asset that ships with the app (under `public/`), such as the shop template. */

/** The asset's text; raises when it cannot be read, so the caller can say so. */
export async function readTextAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`The asset "${path}" could not be read (HTTP ${response.status}).`);
  return response.text();
}
