/**
 * The "Live" tab, "My Website": the signed-in user's bought pages in three tabs of cards, each
 * with its share button; a tap reopens the page in its editor, to publish it again.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiFileDocument, mdiMaterialDesign, mdiShareVariant, mdiStorefront } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { publishingSiteAddress } from '../../config/settings';
import { InitialBinding } from '../../controller/initial_binding';
import { AppUrlLauncher } from '../../utils/app_url_launcher';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { PageCardGrid } from '../../widgets/page_card/page_card_grid';
import { PageCardWidget } from '../../widgets/page_card/page_card_widget';
import cardClasses from '../../widgets/page_card/page_card.module.css';
import { PlainIconButton } from '../../widgets/plain_controls/plain_controls';
import { PageTabs } from '../../widgets/page_tabs/page_tabs';
import type { LiveCard } from './live_card';
import { MyPagePurchasedState } from './my_page_purchased_state';

const tabs = [
  { icon: mdiFileDocument, label: ' Template' },
  { icon: mdiMaterialDesign, label: ' Custom' },
  { icon: mdiStorefront, label: ' Shop' },
] as const;

export const MyPagePurchasedView = observer(function MyPagePurchasedView() {
  const [state] = useState(
    () => new MyPagePurchasedState(InitialBinding.authenticationManager, InitialBinding.pagePurchasedController, publishingSiteAddress()),
  );
  const [tab, setTab] = useState(0);
  useEffect(() => {
    void state.start();
  }, [state]);
  const lists = [state.templates, state.customs, state.shops];

  return (
    <Box data-testid="my-page-purchased-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'white' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            My Website
          </Typography>
        </Toolbar>
        <PageTabs value={tab} onChange={setTab} tabs={tabs} />
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box role="tabpanel" sx={{ height: '100%' }}>
          <CardGrid cards={lists[tab]} shop={tab === 2} state={state} />
        </Box>
        <LoadingOverlay show={state.loading} />
      </Box>
    </Box>
  );
});

const keyOf = (card: LiveCard) => card.key;
/** What a card is called: its caption, the page's title, or "Website". */
const cardLabel = (card: LiveCard) => card.title || card.row?.title || 'Website';

function CardGrid({ cards, shop, state }: { cards: readonly LiveCard[]; shop: boolean; state: MyPagePurchasedState }) {
  if (cards.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>You do not own any website.</Typography>
      </Box>
    );
  }
  return (
    <PageCardGrid
      items={cards}
      getKey={keyOf}
      getLabel={cardLabel}
      renderCard={(card) => (
        <>
          <PageCardWidget
            image={card.image}
            title={card.title}
            label={cardLabel(card)}
            onTap={state.canOpen(card, shop) ? () => void state.open(card, shop) : undefined}
          />
          <PlainIconButton
            icon={mdiShareVariant}
            aria-label="Share"
            size="small"
            iconSize={18}
            onClick={() => void AppUrlLauncher.shareTo(card.shareLink)}
            className={`${cardClasses.corner} ${cardClasses.shareCorner}`}
          />
        </>
      )}
    />
  );
}
