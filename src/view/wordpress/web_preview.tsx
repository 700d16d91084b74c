/**
 * The one screen on which a page is seen as a web page, paid for and published: the page in the
 * web view under a loading veil, and "Publish". What publishing does is in `WebPreviewState`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { InitialBinding } from '../../controller/initial_binding';
import { pageLibraryFilePattern } from '../../page_document/page_libraries';
import { pendingPublicationRepo } from '../../data/repo/pending_publication/pending_publication_repo';
import { WebView, type WebViewSettings } from '../../platform/webview/web_view';
import { BackAppBar } from '../../widgets/app_bar/back_app_bar';
import { LoadingOverlay } from '../../widgets/loading/loading_overlay';
import { prepareDialogs } from '../overlay_host_loader';
import { previewCaptureOrigins, previewPageLibraries, viewportScript } from './page_libraries';
import { publishingDialogs } from './publishing_dialogs';
import { WebPreviewState, type WebPreviewArgs, type WebPreviewControllers } from './web_preview_state';

const settings: WebViewSettings = { preferredContentMode: 'mobile', cacheEnabled: false };
const userScripts = [viewportScript];

function bindingControllers(): WebPreviewControllers {
  return {
    wordpressController: InitialBinding.wordpressController,
    wpStoreApiController: InitialBinding.wpStoreApiController,
    pagePurchasedController: InitialBinding.pagePurchasedController,
    pageTemplateController: InitialBinding.pageTemplateController,
    authenticationManager: InitialBinding.authenticationManager,
    customDesignController: InitialBinding.customDesignController,
    inAppPurchaseController: InitialBinding.inAppPurchaseController,
    stripeController: InitialBinding.stripeController,
    pendingPublications: pendingPublicationRepo(),
  };
}

export const WebPreview = observer(function WebPreview(props: WebPreviewArgs) {
  const [state] = useState(() => new WebPreviewState(props, bindingControllers(), publishingDialogs()));
  const [libraries] = useState(() => previewPageLibraries());
  const [captureOrigins] = useState(() => previewCaptureOrigins());
  const [initialUrl] = useState(() => state.initialUrl);

  useEffect(() => {
    state.start();
    // "Publish" opens a dialog: its code is fetched while the page loads, not after the tap.
    prepareDialogs();
    return () => state.dispose();
  }, [state]);

  return (
    <Box data-testid="web-preview" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar
        title="Preview"
        actions={
          <Button variant="contained" color="secondary" onClick={() => void state.publish()}>
            Publish
          </Button>
        }
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebView
          title="Page preview"
          initialUrl={initialUrl}
          settings={settings}
          initialUserScripts={userScripts}
          pageLibraries={libraries}
          keptLibraryFiles={pageLibraryFilePattern}
          captureOrigins={captureOrigins}
          onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
          onLoadStart={() => state.setLoading(true)}
          onProgressChanged={(progress) => state.onProgressChanged(progress)}
          onLoadError={() => state.setLoading(false)}
          onLoadStop={() => void state.onLoadStop()}
        />
        <LoadingOverlay show={state.isLoading} />
      </Box>
    </Box>
  );
});
