/** "Create Page" / "Edit Page": the five sections of a ready-template page, "Save" and "Preview". */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { mdiChevronRight } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { pendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { overlays } from '../../platform/state/dialogs';
import { appNavigator, useScreenRoute, type ScreenRoute } from '../../platform/state/navigator';
import { useLeaveGuard } from '../../platform/state/use_leave_guard';
import { AppAlert } from '../../utils/app_alert';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { MdiIcon } from '../../widgets/mdi_icon';
import { EditMyPageState, type EditMyPageArgs, type EditMyPageUi } from './edit_my_page_state';
import { ButtonList } from '../../widgets/button_list';

function hubUi(route: ScreenRoute): EditMyPageUi {
  return {
    openEditor: (editor, page) => appNavigator.push(createElement(editor, { page })),
    async confirmPublish() {
      const answer = await AppAlert.confirmation('Update live website?', () => {}, (close) => close(true), 'Publish').result;
      return answer === true;
    },
    showSaved: () => AppAlert.snackbarBottom().closed,
    alert: (message, title) => void AppAlert.normal(message, title),
    async openPreview(args) {
      // The preview and its publishing roads load with their first use.
      const { WebPreview } = await import('../wordpress/web_preview');
      await appNavigator.push(createElement(WebPreview, args));
    },
    closeOverlays() {
      overlays.showingSnackbar()?.close();
      for (let top = overlays.topmostOpen(); top; top = overlays.topmostOpen()) top.close();
    },
    close: (result) => route.close(result),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export const EditMyPage = observer(function EditMyPage(props: EditMyPageArgs) {
  const route = useScreenRoute();
  const [state] = useState(
    () =>
      new EditMyPageState(
        props,
        {
          pagePurchasedController: InitialBinding.pagePurchasedController,
          mediaController: InitialBinding.mediaController,
          pageTemplateController: InitialBinding.pageTemplateController,
          wordpressController: InitialBinding.wordpressController,
          pendingPublications: pendingPublicationRepo(),
        },
        hubUi(route),
      ),
  );
  useEffect(() => state.followOtherTabs(), [state]);
  // A reload or a closed tab would lose edits that "Save" has not stored: the browser asks first.
  useLeaveGuard(() => state.hasUnsavedChanges());
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackAppBar
        title={state.title}
        actions={
          <Button variant="contained" color="secondary" onClick={() => void state.preview()}>
            Preview
          </Button>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ButtonList sx={{ height: '100%', overflowY: 'auto', p: '10px', boxSizing: 'border-box' }}>
          {state.tiles.map((tile) => (
            <ListItemButton
              key={tile.title}
              onClick={() => void state.openSection(tile)}
              sx={{ mb: '10px', borderRadius: '10px', bgcolor: 'grey.200' }}
            >
              <ListItemText primary={tile.title} />
              <MdiIcon path={mdiChevronRight} color="action" />
            </ListItemButton>
          ))}
        </ButtonList>
        <LoadingOverlay show={state.isLoading} />
      </Box>
      <Box component="footer" sx={{ p: '10px 15px', minHeight: 56, boxSizing: 'border-box', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)' }}>
        {!state.isLoading && (
          <Button fullWidth variant="contained" size="large" onClick={() => void state.save()}>
            Save
          </Button>
        )}
      </Box>
    </Box>
  );
});
