/** The "Home" tab: the recommended templates in a strip, the others in a grid, search and sign-in. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { mdiLock, mdiLogout, mdiMagnify } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { PageTemplate } from '../../data/model/page_template';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { MdiIcon } from '../../widgets/mdi_icon';
import { openSearchTemplate, openViewPickTemplate } from '../template/open_template';
import { TemplateCard } from '../template/template_card';
import { homeStateForScreen, takeOver } from './first_home';
import type { HomeControllers } from './home_view_state';

export const HomeView = observer(function HomeView() {
  const [state] = useState(homeStateForScreen);
  useEffect(() => {
    takeOver(state);
    void state.start();
  }, [state]);
  const media = state.controllers?.mediaController;

  return (
    <Box data-testid="home-view" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton aria-label="Search templates" onClick={() => void openSearchTemplate()} sx={{ px: '10px', py: '8px', color: 'inherit' }}>
            <MdiIcon path={mdiMagnify} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Home
          </Typography>
          {state.isLoggedIn ? (
            <Button color="inherit" startIcon={<MdiIcon path={mdiLogout} />} onClick={() => void state.logOut()}>
              Logout
            </Button>
          ) : (
            <Button color="inherit" startIcon={<MdiIcon path={mdiLock} />} onClick={() => void state.logIn()}>
              Login
            </Button>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', py: '10px', boxSizing: 'border-box' }}>
          <GroupHeading title="Recommend" onViewAll={() => void openSearchTemplate('recommend')} />
          <Box
            component="section"
            aria-label="Recommend"
            sx={{ height: '30dvh', display: 'flex', overflowX: 'auto', pl: '15px', my: '10px' }}
          >
            {media &&
              state.recommended.map((template, index) => (
                // Half the screen wide: the strip's width is the screen less its 15 of left padding.
                <Box key={template.objectId ?? index} sx={{ flex: '0 0 calc((100% + 15px) / 2)', height: '100%', mr: '10px' }}>
                  <TemplateCard template={template} media={media} onTap={() => void openViewPickTemplate(template)} />
                </Box>
              ))}
            <GroupFailure text={state.recommendedFailure} />
          </Box>
          <GroupHeading title="Others" onViewAll={() => void openSearchTemplate('other')} />
          <Box
            component="section"
            aria-label="Others"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '5px', px: '10px', mt: '10px' }}
          >
            {media && state.others.map((template, index) => <GridCard key={template.objectId ?? index} template={template} media={media} />)}
          </Box>
          <GroupFailure text={state.othersFailure} />
        </Box>
        <LoadingOverlay show={state.isLoading} />
      </Box>
    </Box>
  );
});

function GridCard({ template, media }: { template: PageTemplate; media: HomeControllers['mediaController'] }) {
  return (
    <Box sx={{ aspectRatio: '0.8' }}>
      <TemplateCard template={template} media={media} onTap={() => void openViewPickTemplate(template)} />
    </Box>
  );
}

function GroupHeading({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mx: '10px' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 900 }}>
        {title}
      </Typography>
      <Button onClick={onViewAll} aria-label={`View all ${title}`} sx={{ color: 'green' }}>
        View All
      </Button>
    </Box>
  );
}

function GroupFailure({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <Typography role="alert" variant="body2" sx={{ color: 'text.secondary', px: '10px', alignSelf: 'center' }}>
      {text}
    </Typography>
  );
}
