/**
 * The "Build" tab: the template pages and the composed pages kept on the device and not yet
 * bought, in two tabs of cards, with the starting points for new pages. The lists are read
 * afresh when the tab is shown and after every screen opened from here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { mdiFileDocument, mdiFilePlus, mdiMaterialDesign } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { ExpandableFab } from '../../widgets/expandable_fab';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { PageCardGrid } from '../../widgets/page_card/page_card_grid';
import { PageCardWidget } from '../../widgets/page_card/page_card_widget';
import { PageCardDeleteButton } from '../../widgets/page_card/page_card_delete_button';
import { PageTabs } from '../../widgets/page_tabs/page_tabs';
import { MyPageViewState, type PageCard } from './my_page_view_state';

/**
 * The position is the meaning: `tab` holds an index into this list, and index 0 shows the template
 * cards while the other shows the designs. Reordering the entries means changing that condition as
 * well.
 */
const pageTabs = [
  { icon: mdiFileDocument, label: ' Template' },
  { icon: mdiMaterialDesign, label: ' Custom' },
] as const;

export const MyPageView = observer(function MyPageView() {
  // Created once per mount, so the loaded lists and the open button menu survive switching between
  // the two inner tabs.
  const [state] = useState(
    () => new MyPageViewState(InitialBinding.pageTemplateController, InitialBinding.customDesignController),
  );
  const [tab, setTab] = useState(0);
  // `state` never changes while mounted, so this loads on mount only; later reloads come from the
  // state's own methods.
  useEffect(() => {
    void state.load();
  }, [state]);

  return (
    <Box data-testid="my-page-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: 'white' }}>
      <PageTabs value={tab} onChange={setTab} tabs={pageTabs} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box role="tabpanel" sx={{ height: '100%' }}>
          {tab === 0 ? (
            <CardGrid cards={state.templateCards} empty="Please pick a template and create one." state={state} />
          ) : (
            <CardGrid cards={state.designCards} empty="Please create one." state={state} />
          )}
        </Box>
        <LoadingOverlay show={state.loading} />
      </Box>
      <ExpandableFab
        open={state.fabOpen}
        onToggle={() => state.onFabTap()}
        icon={mdiFilePlus}
        label="New page"
        actions={[
          { label: 'Templates', icon: mdiFileDocument, onClick: () => void state.openTemplates() },
          { label: 'Custom design', icon: mdiMaterialDesign, onClick: () => void state.newCustomDesign() },
        ]}
      />
    </Box>
  );
});

/**
 * The key comes from the record's id, such as `template-7`, so deleting one card does not change
 * the keys of the others. The list index stands in only when a record has no id.
 */
const keyOf = (card: PageCard) => card.key;

/**
 * Not an observer itself: `MyPageView` reads the computed card lists and passes a new array down
 * whenever a list is replaced.
 */
function CardGrid({ cards, empty, state }: { cards: readonly PageCard[]; empty: string; state: MyPageViewState }) {
  // The lists start empty, so this text is also rendered during the first load, with the loading
  // overlay shown alongside it.
  if (cards.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{empty}</Typography>
      </Box>
    );
  }
  // The delete button needs no confirmation of its own, because `state.delete` asks before it
  // removes the record.
  return (
    <PageCardGrid
      items={cards}
      getKey={keyOf}
      getLabel={(card) => card.label}
      paddingBottom={86}
      renderCard={(card) => (
        <>
          <PageCardWidget image={card.image} title={card.title} label={card.label} onTap={card.open} />
          <PageCardDeleteButton onDelete={() => void state.delete(card)} />
        </>
      )}
    />
  );
}
