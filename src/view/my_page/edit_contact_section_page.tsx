/**
 * "Contact Section": the owner's contact details. The section's own title and texts and the
 * postcode are not edited here; they keep what the page holds.
 */
import { useState } from 'react';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { SectionEditorScaffold, SectionTextFields } from './section_editor_scaffold';
import { SectionEditorState } from './section_editor_state';
import { contactFields } from './template_section_form';

export function EditContactSectionPage({ page }: { page: PageTemplateObx }) {
  const [state] = useState(() => new SectionEditorState(page, contactFields, true));
  return (
    <SectionEditorScaffold title="Contact Section" state={state}>
      <SectionTextFields texts={state.texts} />
    </SectionEditorScaffold>
  );
}
