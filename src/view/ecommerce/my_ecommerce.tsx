/**
 * The "Shop" tab: the shop pages kept on the device and not yet bought, as a grid of cards, with
 * "new" to start one. The list is read afresh when the tab is shown and after the editor closes.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { InitialBinding } from '../../controller/initial_binding';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { MdiIcon } from '../../widgets/mdi_icon';
import { PageCardGrid } from '../../widgets/page_card/page_card_grid';
import { PageCardWidget } from '../../widgets/page_card/page_card_widget';
import { PageCardDeleteButton } from '../../widgets/page_card/page_card_delete_button';
import { MyEcommerceViewState } from './my_ecommerce_state';

/**
 * The id stays with its page when an earlier card is deleted, where an index would shift: of ids
 * 4, 5 and 6, deleting 5 leaves the keys 4 and 6. Only a page without an id falls back to its
 * position.
 */
const keyOf = (page: CustomDesignObx, i: number) => page.id ?? `page-${i}`;

/**
 * Rendering reads `state.pages` and `state.loading`, and `observer` redraws when either is
 * replaced. The list is observed shallowly, so an edit inside a page object shows only once `load`
 * has put in a new list.
 */
export const MyEcommerceView = observer(function MyEcommerceView() {
  // The initialiser function runs on the first render only, so one state lasts as long as the
  // mounted view and the controller is looked up then, not at import.
  const [state] = useState(() => new MyEcommerceViewState(InitialBinding.customDesignController));
  useEffect(() => {
    void state.load();
  }, [state]);

  // The empty text and the overlay are independent: before the first load ends, both are rendered.
  // `minHeight: 0` lets the middle box shrink below its content instead of stretching the column,
  // and the outer `position: 'relative'` anchors the button.
  return (
    <Box data-testid="my-ecommerce-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: 'white' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Online Shop
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.pages.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
            <Typography sx={{ textAlign: 'center' }}>Please create one.</Typography>
          </Box>
        ) : (
          <PageCardGrid
            items={state.pages}
            getKey={keyOf}
            getLabel={(_page, i) => `Shop page ${i + 1}`}
            paddingBottom={86}
            renderCard={(page, i) => (
              <>
                <PageCardWidget image={page.image ?? ''} title={page.name ?? ''} badge="" label={`Shop page ${i + 1}`} onTap={() => void state.open(page)} />
                <PageCardDeleteButton onDelete={() => void state.delete(page)} />
              </>
            )}
          />
        )}
        <LoadingOverlay show={state.loading} />
      </Box>
      <Fab variant="extended" color="secondary" onClick={() => void state.newPage()} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
        <MdiIcon path={mdiPlus} sx={{ mr: 1 }} />
        new
      </Fab>
    </Box>
  );
});
