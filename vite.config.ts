import * as icons from '@mdi/js';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { appManifest, manifestMetaName } from './src/platform/offline/app_manifest.ts';
import { pageLibraryFilePattern } from './src/page_document/page_libraries.ts';
import { startupFrameHtml } from './src/view/dashboard/startup_frame.ts';
import { poppinsFontFaces } from './tools/vite/poppins_font_faces.ts';

/**
 * Writes the dashboard's first frame into index.html, and in a build lets the document ask at once
 * for what start-up needs next: the backend client's chunk (imported only once the entry runs) and
 * the two Poppins faces that the frame's text uses.
 */
function startupFramePlugin(): Plugin {
  let base = '/';
  return {
    name: 'quillory-startup-frame',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const early: string[] = [];
        for (const file of Object.values(context.bundle ?? {})) {
          if (file.type === 'chunk' && file.isDynamicEntry && file.moduleIds.some((id) => id.includes('/@supabase/supabase-js/'))) {
            early.push(`<link rel="modulepreload" crossorigin href="${base}${file.fileName}">`);
          }
          if (file.type === 'asset' && /poppins-ascii-(400|500)-normal-[\w-]+\.woff2$/.test(file.fileName)) {
            early.push(`<link rel="preload" as="font" type="font/woff2" crossorigin href="${base}${file.fileName}">`);
          }
        }
        return html
          .replace('</head>', `${early.join('')}</head>`)
          .replace('<div id="root"></div>', `<div id="root">${startupFrameHtml()}</div>`);
      },
    },
  };
}

/**
 * Fails a build whose start-up code (the app's entry and what it imports statically) holds MUI or
 * emotion: the first screen is drawn without them, and they would cost every start their parse.
 */
function firstScreenWithoutMui(): Plugin {
  let appPage = '';
  return {
    name: 'quillory-first-screen-without-mui',
    apply: 'build',
    configResolved(config) {
      appPage = `${config.root}/index.html`;
    },
    generateBundle(_options, bundle) {
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId === appPage);
      if (!entry || entry.type !== 'chunk') return;
      const seen = new Set<string>();
      const visit = (fileName: string): string[] => {
        const chunk = bundle[fileName];
        if (seen.has(fileName) || chunk?.type !== 'chunk') return [];
        seen.add(fileName);
        return [...chunk.moduleIds.filter((id) => /\/node_modules\/@(mui|emotion)\//.test(id)), ...chunk.imports.flatMap(visit)];
      };
      const found = visit(entry.fileName);
      if (found.length > 0) this.error(`The start-up code must not load MUI or emotion; it holds ${found.slice(0, 5).join(', ')}`);
    },
  };
}

/**
 * Writes each icon that a module takes by name from @mdi/js into that module as a string. The
 * library is a single module, so bundled as it is, every icon of every screen would ride in the
 * chunk of its first importer, the entry, and be downloaded and compiled before the first
 * screen; inlined, each chunk carries the icons it draws. An unknown name fails the build.
 */
function iconsInlined(): Plugin {
  const iconImport = /import\s*\{([^}]*)\}\s*from\s*'@mdi\/js';?/g;
  return {
    name: 'quillory-icons-inlined',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes("'@mdi/js'")) return;
      const inlined = code.replace(iconImport, (statement: string, names: string) => {
        const constants = names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            const path = (icons as Record<string, string | undefined>)[icon];
            if (path === undefined) this.error(`@mdi/js has no icon "${icon}" (${id})`);
            return `const ${local} = ${JSON.stringify(path)};`;
          });
        // The same number of lines, so that the module's source map still fits.
        return constants.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
      return { code: inlined, map: null };
    },
  };
}

/**
 * Holds the manifest link back from the document: the browser would fetch the manifest and its
 * install icon during the start, which the first screen does not use. The link's address is kept
 * in a meta element, and the app adds the link once the first screen is up, when it registers the
 * service worker (see service_worker.ts), so the app is installable from then on.
 */
function manifestOnceStarted(): Plugin {
  return {
    name: 'quillory-manifest-once-started',
    apply: 'build',
    // After the PWA plugin, which writes the link (it runs late itself).
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /<link rel="manifest" href="([^"]+)"[^>]*>/.exec(html);
        if (!link) this.error('The build wrote no manifest link into index.html');
        return html.replace(link[0], `<meta name="${manifestMetaName}" content="${link[1]}">`);
      },
    },
  };
}

/**
 * The installable app: the web app manifest, and a service worker that precaches the whole build
 * (entry, lazy chunks, fonts, assets) so that the app starts without a network. A new build's
 * worker waits until no page of the old one is open, so a start is served wholly by one build.
 * Backend calls are never cached: the worker answers only for the app's own files, ".env" and the
 * page libraries' versioned files, which the preview reads through the app to show a draft offline.
 */
const installableApp = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: appManifest,
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
    globIgnores: ['**/.env', '**/node_modules/**'],
    // The app has one document; any other address is a missing file and answers 404 as before.
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        // The configuration always comes from the network while there is one, so a changed or
        // removed ".env" counts at once (a 404 stays a 404); only without a network does the
        // last one read stand in.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/.env'),
        handler: 'NetworkFirst',
        options: { cacheName: 'configuration', cacheableResponse: { statuses: [200] } },
      },
      {
        // A versioned library file never changes, so a kept copy is used first. Only whole,
        // readable answers are kept (an opaque one could be an error in disguise).
        urlPattern: pageLibraryFilePattern,
        handler: 'CacheFirst',
        options: {
          cacheName: 'page-libraries',
          cacheableResponse: { statuses: [200] },
          // Each host a deployment names keeps its own copies; a few hosts' worth is plenty.
          expiration: { maxEntries: 60 },
        },
      },
    ],
  },
});

export default defineConfig({
  plugins: [iconsInlined(), poppinsFontFaces(fileURLToPath(new URL('./node_modules/.cache/quillory-fonts/', import.meta.url))), react(), startupFramePlugin(), firstScreenWithoutMui(), installableApp, manifestOnceStarted()],
  resolve: {
    // The app opens no realtime channel, so the backend library's socket client stays out of the
    // build (it is a quarter of the library that start-up downloads): see no_realtime.ts.
    alias: [
      { find: /^@supabase\/realtime-js$/, replacement: fileURLToPath(new URL('./src/platform/backend_client/no_realtime.ts', import.meta.url)) },
      // Nor does it use analytics buckets, whose catalog client the storage library wraps.
      { find: /^iceberg-js$/, replacement: fileURLToPath(new URL('./src/platform/backend_client/no_iceberg.ts', import.meta.url)) },
    ],
  },
  // No SPA fallback: a missing asset such as /.env must answer 404, not index.html.
  appType: 'mpa',
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-setup.ts'],
          // The first test of a file pays for loading MUI into jsdom; on a busy machine that alone
          // can pass the default five seconds.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globalSetup: ['server/prepare_dump.ts'],
          // Each server test file starts its own backend from the dump; on a loaded machine that
          // can take several seconds.
          hookTimeout: 60_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'supabase/**/*.test.ts', 'tools/**/*.test.ts'],
        },
      },
    ],
  },
});
