/** A picture box bound to one page field: a choice or a removal is written to the page at once. */
import { observer } from 'mobx-react-lite';
import { ImageBox, type ImageBoxLook } from '../../widgets/image_box/image_box';
import { pickMediaImage } from './pick_image';
import type { SectionEditorState } from './section_editor_state';
import type { PageTextField } from './template_section_form';

export interface PageImageBoxProps {
  state: SectionEditorState;
  field: PageTextField;
  look: ImageBoxLook;
  label: string;
  /** What the field holds after its picture is removed. */
  removedValue: '' | undefined;
}

export const PageImageBox = observer(function PageImageBox({ state, field, look, label, removedValue }: PageImageBoxProps) {
  void state.revision; // redraw after every change made at once
  const pick = async () => {
    // Leaving the gallery without a choice leaves the field unset.
    state.setField(field, await pickMediaImage());
  };
  return (
    <ImageBox
      look={look}
      label={label}
      url={state.page[field]}
      onPick={() => void pick()}
      onDelete={() => state.setField(field, removedValue)}
    />
  );
});
