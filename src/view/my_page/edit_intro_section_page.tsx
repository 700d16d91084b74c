/** "Intro Section": the intro's background picture and texts, and new intro cards. */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { CardEditorState, readIntro } from './card_editor_state';
import { showCardSheet } from './show_card_sheet';
import { CardListHeading, CardView } from './card_views';
import { PageImageBox } from './page_image_box';
import { SectionEditorScaffold, SectionTextFields } from './section_editor_scaffold';
import { introFields } from './template_section_form';

export const EditIntroSectionPage = observer(function EditIntroSectionPage({ page }: { page: PageTemplateObx }) {
  const [state] = useState(() => new CardEditorState(page, introFields));
  void state.revision;
  const add = () => {
    state.startCard();
    state.page.intros ??= [];
    void showCardSheet(state, false, () => state.addIntro());
  };
  return (
    <SectionEditorScaffold title="Intro Section" state={state}>
      <Box sx={{ mb: '20px' }}>
        <PageImageBox state={state} field="intro_bg_image" look="background" label="Intro background image" removedValue="" />
      </Box>
      <SectionTextFields texts={state.texts} />
      <CardListHeading onAdd={add} />
      {(state.page.intros ?? []).map((json, index) => (
        <CardView key={`${index}:${json}`} item={readIntro(json)} />
      ))}
    </SectionEditorScaffold>
  );
});
