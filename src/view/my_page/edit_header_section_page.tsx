/** "Header Section": the header's background picture, logo, title, subtitle and content. */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { PageImageBox } from './page_image_box';
import { SectionEditorScaffold, SectionTextFields } from './section_editor_scaffold';
import { SectionEditorState } from './section_editor_state';
import { headerFields } from './template_section_form';

export function EditHeaderSectionPage({ page }: { page: PageTemplateObx }) {
  const [state] = useState(() => new SectionEditorState(page, headerFields, true));
  return (
    <SectionEditorScaffold title="Header Section" state={state}>
      <Box sx={{ position: 'relative', mb: '20px' }}>
        <PageImageBox state={state} field="header_bg_image" look="background" label="Header background image" removedValue={undefined} />
        <Box sx={{ position: 'absolute', left: 10, top: 10 }}>
          <PageImageBox state={state} field="header_logo_image" look="logo" label="Logo" removedValue="" />
        </Box>
      </Box>
      <SectionTextFields texts={state.texts} />
    </SectionEditorScaffold>
  );
}
