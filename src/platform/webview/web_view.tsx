/**
 * The embedded web view: a frame sandboxed without the app's origin, so a page's scripts never
 * reach the app, its storage or its session; with no permission granted (camera, microphone,
 * location and the rest are refused); and free to navigate itself and open windows. A data
 * address is loaded as a prepared document (see `web_document`); any other address as it is.
 */
import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { captureAgentScript, newCaptureToken } from './capture_agent';
import { htmlOfDataUrl, prepareDocument, type PageLibraries } from './web_document';
import { useShownLibraries } from './use_shown_libraries';
import { WebViewController } from './web_view_controller';
import { defaultLoadTimeoutMs, webViewPermissionPolicy, webViewSandbox } from './web_view_policy';

/** Scripts that run in the page's own world, the app's frame only (never in frames of the page). */
export interface UserScript {
  source: string;
  injectionTime: 'atDocumentStart';
}

export interface WebViewSettings {
  /** Pages are laid out for a phone: the frame is the phone-wide column. */
  preferredContentMode?: 'mobile';
  /** The browser's cache cannot be turned off for a frame; kept for the native view. */
  cacheEnabled?: boolean;
}

export interface WebViewProps {
  initialUrl: string;
  settings?: WebViewSettings;
  initialUserScripts?: readonly UserScript[];
  /** Libraries the page is shown with; written into the document, as nothing can be injected later. */
  pageLibraries?: PageLibraries;
  /**
   * Library files (by address) that the app's worker keeps: read by the app (once, then from its
   * copy) and written into the document, so the frame downloads none of them.
   */
  keptLibraryFiles?: RegExp;
  /**
   * Origins besides the libraries' that a screenshot may fetch the page's pictures and fonts from
   * (hosts that answer any origin, such as the backend's public storage); others are drawn blank.
   */
  captureOrigins?: readonly string[];
  /** A load that has not finished by then counts as failed. */
  loadTimeoutMs?: number;
  title?: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  onLoadStart?: (url: string) => void;
  onProgressChanged?: (progress: number) => void;
  onLoadStop?: (controller: WebViewController, url: string) => void;
  onLoadError?: (url: string, message: string) => void;
}

export function WebView(props: WebViewProps) {
  const { initialUrl, initialUserScripts, captureOrigins } = props;
  const [controller] = useState(() => new WebViewController());
  const frame = useRef<HTMLIFrameElement>(null);
  const created = useEffectEvent(() => props.onWebViewCreated?.(controller));
  const loadStarted = useEffectEvent(() => props.onLoadStart?.(initialUrl));
  const loadFailed = useEffectEvent(() => props.onLoadError?.(initialUrl, 'The page did not finish loading in time.'));
  const loadTimeoutMs = props.loadTimeoutMs ?? defaultLoadTimeoutMs;

  const html = useMemo(() => htmlOfDataUrl(initialUrl), [initialUrl]);
  const shown = useShownLibraries(props.pageLibraries, props.keptLibraryFiles, html !== undefined);
  const pageLibraries = shown.ready ? shown.libraries : undefined;

  // The document is prepared once per address: a new token for each, so an answer meant for an
  // earlier document is never taken for this one. None until the libraries can be written in.
  const source = useMemo(() => {
    if (html === undefined) return { src: initialUrl };
    if (!shown.ready) return undefined;
    const token = newCaptureToken();
    const startScripts = (initialUserScripts ?? []).map((script) => script.source);
    const agent = captureAgentScript(token, window.location.origin, fetchOrigins(pageLibraries, captureOrigins));
    return {
      srcDoc: prepareDocument(html, { documentStartScripts: [...startScripts, agent], libraries: pageLibraries }),
      token,
    };
  }, [html, initialUrl, initialUserScripts, shown.ready, pageLibraries, captureOrigins]);

  useEffect(() => {
    created();
    return () => controller.dispose();
  }, [controller]);

  // Armed during the commit, before the frame can have fired its first load.
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    if (source === undefined) return;
    controller.attach(frame.current);
    controller.expectDocument(source.token);
    loadStarted();
    loadTimer.current = setTimeout(() => {
      loadTimer.current = undefined;
      loadFailed();
    }, loadTimeoutMs);
    return () => clearTimeout(loadTimer.current);
  }, [controller, source, loadTimeoutMs]);

  const onLoad = () => {
    clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
    // The first load is the prepared document; any later one is a page the frame navigated to.
    controller.documentLoaded();
    props.onProgressChanged?.(100);
    props.onLoadStop?.(controller, initialUrl);
  };

  const area = { display: 'block', width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' };
  if (source === undefined) return <Box sx={area} />;
  return (
    <Box
      component="iframe"
      ref={frame}
      title={props.title ?? 'Web page'}
      sandbox={webViewSandbox}
      allow={webViewPermissionPolicy}
      referrerPolicy="no-referrer"
      src={source.src}
      srcDoc={source.srcDoc}
      onLoad={onLoad}
      sx={area}
    />
  );
}

/** The libraries' origins and the given ones, each once. */
function fetchOrigins(libraries: PageLibraries | undefined, extra: readonly string[] = []): string[] {
  const addresses = [...(libraries?.styleSheets ?? []), ...(libraries?.scripts ?? [])].map((link) => link.url);
  const origins = [...addresses, ...extra].flatMap((address) => {
    try {
      return [new URL(address).origin];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)].filter((origin) => origin !== 'null');
}
