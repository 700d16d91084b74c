/** "Service Section": the service texts, and the service cards to add, change and delete. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ServiceItem } from '../../data/model/json_model/service_item';
import type { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { AppAlert } from '../../utils/app_alert';
import { CardEditorState, readService } from './card_editor_state';
import { showCardSheet } from './show_card_sheet';
import { CardListHeading, CardPicture, CardView } from './card_views';
import { SectionEditorScaffold, SectionTextFields } from './section_editor_scaffold';
import { serviceFields } from './template_section_form';

export const EditServiceSectionPage = observer(function EditServiceSectionPage({ page }: { page: PageTemplateObx }) {
  // The initializer runs once per mount, so the editor state survives re-renders; a different
  // `page` passed to a mounted editor would not replace the one it holds.
  const [state] = useState(() => new CardEditorState(page, serviceFields));
  // `observer` re-renders only for observables read during render, so this otherwise unused read
  // ties the view to the revision.
  void state.revision;

  // Without a position the sheet saves a new card; with one, it saves over the card at that index.
  // The list is created first, so a page without services has one to save into.
  const openSheet = (card: ServiceItem, position?: number) => {
    state.startCard(card);
    state.page.services ??= [];
    void showCardSheet(state, true, () => state.saveService(position));
  };
  const remove = async (position: number) => {
    const answer = await AppAlert.confirmation('Remove this?', () => {}, (close) => close(true), 'Delete').result;
    // Only an explicit `true` deletes, so closing the dialog in some other way leaves the card
    // alone.
    if (answer === true) state.removeService(position);
  };

  return (
    <SectionEditorScaffold title="Service Section" state={state}>
      <SectionTextFields texts={state.texts} />
      <CardListHeading onAdd={() => openSheet(new ServiceItem())} />
      {(state.page.services ?? []).map((json, index) => {
        // Services are kept as JSON strings, so each render parses them again. The key joins index
        // and text: two identical `{}` entries get `0:{}` and `1:{}`, and an edited card is
        // mounted anew.
        const card = readService(json);
        return (
          <CardView
            key={`${index}:${json}`}
            item={card}
            top={<CardPicture address={card.image} />}
            bottom={
              <>
                <Divider sx={{ my: '5px' }} />
                <Box sx={{ display: 'flex', gap: '20px' }}>
                  <Button fullWidth variant="contained" color="error" onClick={() => void remove(index)}>
                    Delete
                  </Button>
                  <Button fullWidth variant="contained" color="warning" onClick={() => openSheet(card, index)}>
                    Edit
                  </Button>
                </Box>
              </>
            }
          />
        );
      })}
    </SectionEditorScaffold>
  );
});
