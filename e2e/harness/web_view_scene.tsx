/**
 * A page in the web view with the preview's libraries, and a button that takes its screenshot.
 * One of its pictures cannot be fetched, as a product without a picture, so the screenshot must
 * come back all the same.
 */
import { useState } from 'react';
import type { WebViewController } from '../../src/platform/webview/web_view_controller';
import { WebView } from '../../src/platform/webview/web_view';
import { previewPageLibraries, viewportScript } from '../../src/view/wordpress/page_libraries';

const page =
  '<!doctype html><html><head><title>Sample</title></head><body>' +
  '<h1 class="text-primary">Hello from the frame</h1><button class="btn btn-primary">Go</button><i class="icofont icofont-heart"></i>' +
  '<img alt="Unreachable" src="http://127.0.0.1:9/missing.png">' +
  '</body></html>';
const userScripts = [viewportScript];

export function WebViewScene() {
  const [controller, setController] = useState<WebViewController>();
  const [loads, setLoads] = useState(0);
  const [screenshot, setScreenshot] = useState<string>();
  const [libraries] = useState(() => previewPageLibraries());
  const take = async () => setScreenshot((await controller?.takeScreenshot()) ?? 'none');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <button onClick={() => void take()}>Take screenshot</button>
      <output aria-label="Loads">{loads}</output>
      {screenshot === 'none' && <p>No screenshot</p>}
      {screenshot && screenshot !== 'none' && <img alt="Screenshot" src={`data:image/png;base64,${screenshot}`} style={{ width: 80 }} />}
      <div style={{ flex: 1 }}>
        <WebView
          title="Page preview"
          initialUrl={`data:text/html;charset=utf-8,${encodeURIComponent(page)}`}
          initialUserScripts={userScripts}
          pageLibraries={libraries}
          onWebViewCreated={setController}
          onLoadStop={() => setLoads((n) => n + 1)}
        />
      </div>
    </div>
  );
}
