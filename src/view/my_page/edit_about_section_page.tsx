/** "About Section": the about picture, title, subtitle and content. */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PageImageBox } from './page_image_box';
import { SectionEditorScaffold, SectionTextFields } from './section_editor_scaffold';
import { SectionEditorState } from './section_editor_state';
import { aboutFields } from './template_section_form';

export function EditAboutSectionPage({ page }: { page: PageTemplateObx }) {
  const [state] = useState(() => new SectionEditorState(page, aboutFields));
  return (
    <SectionEditorScaffold title="About Section" state={state}>
      <Box sx={{ mb: '20px' }}>
        <PageImageBox state={state} field="about_image" look="about" label="About image" removedValue={undefined} />
      </Box>
      <SectionTextFields texts={state.texts} />
    </SectionEditorScaffold>
  );
}
