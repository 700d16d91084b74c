/** A ready template's card: its preview picture, its title as caption and its "special" text as badge. */
import type { MediaController } from '../../controller/media_controller';
import type { PageTemplate } from '../../data/model/page_template';
import { PageCardWidget } from '../../widgets/page_card/page_card_widget';

export function TemplateCard({
  template,
  media,
  width,
  margin,
  onTap,
}: {
  template: PageTemplate;
  media: Pick<MediaController, 'getImageUrl' | 'mediaBucket'>;
  width?: number;
  margin?: string;
  onTap: () => void;
}) {
  // No picture named: nothing to ask for, the card shows its placeholder at once.
  const image = template.image ? media.getImageUrl(template.image, media.mediaBucket) : '';
  return <PageCardWidget image={image} title={template.title ?? ''} badge={template.special} width={width} margin={margin} onTap={onTap} />;
}
