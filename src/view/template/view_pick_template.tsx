/** "Template": one ready template as a web page, filled with the sample page; "Edit" starts a page from it. */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { mdiFileDocumentEditOutline } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import type { PageTemplate } from '../../data/model/page_template';
import { appNavigator } from '../../platform/state/navigator';
import { WebView, type WebViewSettings } from '../../platform/webview/web_view';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { MdiIcon } from '../../widgets/mdi_icon';
import { EditMyPage } from '../my_page/edit_my_page';
import { viewerPageLibraries } from './viewer_libraries';
import { ViewPickTemplateState } from './view_pick_template_state';

const settings: WebViewSettings = { preferredContentMode: 'mobile' };

export const ViewPickTemplate = observer(function ViewPickTemplate({ template }: { template: PageTemplate }) {
  const [state] = useState(
    () =>
      new ViewPickTemplateState(template, {
        wordpressController: InitialBinding.wordpressController,
        pageTemplateController: InitialBinding.pageTemplateController,
        mediaController: InitialBinding.mediaController,
      }),
  );
  const [libraries] = useState(() => viewerPageLibraries());
  useEffect(() => {
    void state.start();
  }, [state]);

  const edit = () => {
    void appNavigator.push(createElement(EditMyPage, { pageTemplateObx: state.newPage(), isPurchased: false }));
  };

  return (
    <Box data-testid="view-pick-template" sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <BackAppBar title="Template" />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.failure === undefined ? (
          <WebView
            title="Template"
            initialUrl={state.shownUrl}
            settings={settings}
            pageLibraries={libraries}
            onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
          />
        ) : (
          <Box role="alert" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography sx={{ textAlign: 'center' }}>{state.failure}</Typography>
          </Box>
        )}
        <LoadingOverlay show={state.isLoading} />
      </Box>
      <Fab variant="extended" color="secondary" onClick={edit} sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}>
        <MdiIcon path={mdiFileDocumentEditOutline} sx={{ mr: 1 }} />
        Edit
      </Fab>
    </Box>
  );
});
