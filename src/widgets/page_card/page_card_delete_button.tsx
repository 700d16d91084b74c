import { mdiDeleteForever } from '@mdi/js';
import { errorRed } from '../../config/app_theme';
import { PlainIconButton } from '../plain_controls/plain_controls';
import cardClasses from './page_card.module.css';

/** The red "Delete" button in the top corner of a page card of "Build" and "Shop". */
export function PageCardDeleteButton({ onDelete }: { onDelete: () => void }) {
  return (
    <PlainIconButton
      icon={mdiDeleteForever}
      aria-label="Delete"
      size="small"
      iconColor={errorRed}
      onClick={onDelete}
      className={`${cardClasses.corner} ${cardClasses.deleteCorner}`}
    />
  );
}
