/**
 * A ready template's HTML body, read from the public bucket "templates", and the document it is
 * shown and published in. The viewer and the page editor wrap the same body in heads that differ
 * only in their indentation and description.
 */
import { NoTemplateError } from '../../controller/page_template_controller';
import type { MediaController } from '../../controller/media_controller';

/** The template's body could not be read. */
export class TemplateBodyError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TemplateBodyError';
  }
}

/** The body named `content` in the bucket "templates"; raises `TemplateBodyError` unless the answer is OK. */
export async function readTemplateBody(
  media: Pick<MediaController, 'getImageUrl' | 'templatesBucket'>,
  content: string,
  fetchText: typeof fetch = fetch,
): Promise<string> {
  let response: Response;
  try {
    response = await fetchText(media.getImageUrl(content, media.templatesBucket));
  } catch (error) {
    throw new TemplateBodyError('The template could not be read: no answer from the server.', { cause: error });
  }
  // An error page is not a template.
  if (!response.ok) throw new TemplateBodyError(`The template could not be read (HTTP ${response.status}).`);
  return response.text();
}

export interface TemplateHead {
  /** Blanks before each head line and after the closing tag. */
  indent: number;
  description: string;
}

export const viewerHead: TemplateHead = { indent: 6, description: 'Creative Agency Bootstrap Template' };
export const pageHead: TemplateHead = { indent: 16, description: 'Quillory Template' };

/** The body between a head of six lines and "</html>"; no body element is added. */
export function templateDocument(body: string, { indent, description }: TemplateHead): string {
  const pad = ' '.repeat(indent);
  const head = [
    '<!DOCTYPE html><html lang="en"><head>',
    '<meta charset="utf-8">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">',
    `<meta name="description" content="${description}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0">',
    '</head>',
  ];
  return `${head.map((line) => pad + line).join('\n')}${body}</html>\n${pad}`;
}

/** What to tell the user when a template cannot be shown. */
export function templateFailureMessage(error: unknown): string {
  if (error instanceof NoTemplateError) return 'This template is no longer available.';
  if (error instanceof TemplateBodyError) return error.message;
  return 'The template could not be shown.';
}
