/**
 * "Media Gallery": the signed-in user's uploaded pictures. Tapping one closes the gallery with its
 * public address; "upload" adds another through the camera-or-gallery sheet.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { mdiPlus } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useScreenRoute } from '../platform/state/navigator';
import { BackAppBar } from '../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../widgets/loading/loading_overlay';
import { PageCardGrid } from '../widgets/page_card/page_card_grid';
import { PageCardWidget } from '../widgets/page_card/page_card_widget';
import { MediaPageState } from './media_page_state';

// The same address can be listed twice (an upload under an earlier name), so the place counts too.
const pictureKey = (url: string, index: number) => `${index}:${url}`;
const pictureLabel = (_url: string, index: number) => `Picture ${index + 1}`;

export const MediaPage = observer(function MediaPage() {
  const route = useScreenRoute();
  const [state] = useState(() => new MediaPageState());
  // Decided when the screen is built, as the button is.
  const [canUpload] = useState(() => state.userId !== undefined);

  useEffect(() => {
    void state.open();
  }, [state]);

  const signedIn = state.userId !== undefined;
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title="Media Gallery" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {signedIn ? (
          // Only the rows on screen are drawn, so only their pictures are fetched.
          <Box data-testid="media-grid" sx={{ flex: 1, minHeight: 0 }}>
            <PageCardGrid
              items={state.imageUrls}
              getKey={pictureKey}
              getLabel={pictureLabel}
              paddingBottom={78}
              renderCard={(url, index) => <PageCardWidget image={url} title="" label={pictureLabel(url, index)} onTap={() => route.close(url)} />}
            />
          </Box>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>Please login to upload</Typography>
          </Box>
        )}
      </Box>
      {canUpload && (
        <Fab variant="extended" onClick={() => void state.upload()} sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1 }}>
          <SvgIcon sx={{ mr: 1 }}>
            <path d={mdiPlus} />
          </SvgIcon>
          upload
        </Fab>
      )}
      <LoadingOverlay show={state.isLoading} />
    </Box>
  );
});
