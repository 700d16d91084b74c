/** The frame of a ready-template section editor: title bar, scrolling body under the overlay, "Save". */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useScreenRoute } from '../../platform/state/navigator';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { AppTextFormField } from '../../widgets/form/widget/app_text_form_field';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import type { SectionEditorState } from './section_editor_state';
import type { SectionTexts } from './template_section_form';

export const SectionEditorScaffold = observer(function SectionEditorScaffold({
  title,
  state,
  children,
}: {
  title: string;
  state: SectionEditorState;
  children: ReactNode;
}) {
  const route = useScreenRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackAppBar title={title} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: '15px', boxSizing: 'border-box' }}>{children}</Box>
        <LoadingOverlay show={state.isLoading} />
      </Box>
      <Box component="footer" sx={{ p: '10px 15px', minHeight: 56, boxSizing: 'border-box', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)' }}>
        {!state.isLoading && (
          <Button fullWidth variant="contained" size="large" onClick={() => state.save((page) => route.close(page))}>
            Save
          </Button>
        )}
      </Box>
    </Box>
  );
});

/** The section's text fields in table order, each followed by a gap of 20. */
export function SectionTextFields({ texts }: { texts: SectionTexts }) {
  return (
    <>
      {texts.fields.map(({ label, field, maxLines, minLines, keyboard }) => (
        <Box key={field} sx={{ mb: '20px' }}>
          <AppTextFormField label={label} controller={texts.holder(field)} keyboardType={keyboard} maxLines={maxLines} minLines={minLines} />
        </Box>
      ))}
    </>
  );
}
