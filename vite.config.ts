import { createHash } from 'node:crypto';
import { dirname, join, posix } from 'node:path';
import preact from '@preact/preset-vite';
import { createServer, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { pageText } from './src/locales/en/page.ts';
import { englishKeysByArea, packTranslation } from './scripts/build/packTranslation.mjs';
import { appName } from './src/platform/appName.ts';
import { colors, cssColor, paletteCss } from './src/session/kernel/colors.ts';

/**
 * What the built app may load: only its own files, and call only itself and the relay it was
 * built with. No eval; an inline script or style only by the hash of its text (the page's own
 * scripts that put the player's first screen in place, the first screen's styles). Styles set
 * through the CSSOM (as Preact does) are not style attributes and need no exception.
 */
function contentSecurityPolicy(
  inlineStyles: readonly string[],
  inlineScripts: readonly string[],
  relayOrigin: string | null,
): string {
  const hashes = (texts: readonly string[]): string =>
    texts.map((text) => ` 'sha256-${createHash('sha256').update(text).digest('base64')}'`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${hashes(inlineScripts)}`,
    `style-src 'self'${hashes(inlineStyles)}`,
    "img-src 'self'",
    "media-src 'self'",
    "font-src 'self'",
    `connect-src 'self'${relayOrigin === null ? '' : ` ${relayOrigin}`}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy goes into the built page only, once the page's inline styles are in place: the dev
 * server needs inline scripts for hot reload.
 */
function contentSecurityPolicyMeta(relayOrigin: string | null): Plugin {
  return {
    name: 'zelvora:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
        const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(inlineStyles, inlineScripts, relayOrigin),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

/**
 * The first screen goes into the built page, drawn from the app's own components at build time,
 * with the styles of the entry in the page, so that it paints before any other file has arrived;
 * the app takes it over as it starts. The heading font is asked for at once, and swapped in when
 * it arrives. Each language's first screen is in the page too, put in place of the English one
 * before the first paint when the player speaks it (`src/shell/firstScreenLanguages.tsx`).
 */
function firstScreenInPage(): Plugin {
  return {
    name: 'zelvora:first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const built = await renderFirstScreens();
        const screens = built.screens.map(({ name, markup }) => {
          const chunk = Object.values(bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(`/src/locales/${name}.ts`),
          );
          return { name, markup, chunk: chunk ? `./${chunk.fileName}` : null };
        });
        const markup = screens[0]?.markup ?? '';
        const font = Object.keys(bundle ?? {}).find((file) => /orbitron-latin-700-normal-[\w-]+\.woff2$/.test(file));
        if (!font) throw new Error('The build holds no heading font to preload.');
        const withStyles = html.replace(
          /<link rel="stylesheet" crossorigin href="\.\/([^"]+\.css)">/g,
          (_link, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') throw new Error(`The build holds no ${file} to put in the page.`);
            // Its urls are relative to its own folder; in the page, to the page's.
            const folder = posix.dirname(file);
            const css = String(asset.source).replace(
              /url\((['"]?)(\.{1,2}\/[^'")]+)\1\)/g,
              (_url, quote: string, url: string) => {
                return `url(${quote}./${posix.normalize(posix.join(folder, url))}${quote})`;
              },
            );
            // The file stays too: a later chunk that shares a module with the entry may ask for it.
            return `<style>${css}</style>`;
          },
        );
        return {
          html: withStyles.replace(
            '<div id="app"></div>',
            `<div id="app">${markup}</div><script>${built.placeScript(screens)}</script>`,
          ),
          tags: [
            { tag: 'script', children: built.chooseScript(screens), injectTo: 'head' },
            { tag: 'style', children: built.hiddenUntilChosen, injectTo: 'head' },
            {
              tag: 'link',
              attrs: { rel: 'preload', href: `./${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/** The page's description, from the catalogue, in the dev server's page as in the built one. */
function pageDescription(): Plugin {
  return {
    name: 'zelvora:page-description',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'description', content: pageText('description') }, injectTo: 'head' },
    ],
  };
}

/** Each translation's chunk holds its texts without their keys, in the order of the English ones. */
function packedTranslations(): Plugin {
  return {
    name: 'zelvora:packed-translations',
    apply: 'build',
    async transform(code, id) {
      if (!/\/src\/locales\/(de|es|fr|pt-BR|zh-CN)\.ts$/.test(id)) return null;
      return { code: packTranslation(code, await englishKeysByArea(join(dirname(id), 'en'))), map: null };
    },
  };
}

/** The palette's colours as the CSS custom properties of `:root`, for `import 'virtual:palette.css'`. */
function paletteProperties(): Plugin {
  const id = 'virtual:palette.css';
  const resolved = `\0${id}`;
  return {
    name: 'zelvora:palette',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (loaded) => (loaded === resolved ? paletteCss() : undefined),
  };
}

/** The first screen's markup in each language, from a server-side run of its component, and the page's scripts that choose one. */
async function renderFirstScreens() {
  const server = await createServer({
    configFile: false,
    plugins: [preact()],
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const languages = (await server.ssrLoadModule(
      '/src/shell/firstScreenLanguages.tsx',
    )) as typeof import('./src/shell/firstScreenLanguages');
    return {
      screens: await languages.firstScreens(),
      chooseScript: languages.chooseLanguageScript,
      hiddenUntilChosen: languages.hiddenUntilChosen,
      placeScript: languages.placeChosenScreenScript,
    };
  } finally {
    await server.close();
  }
}

/** The origin of the relay the app is built with (VITE_RELAY_URL, from the environment or a .env file), if any. */
function relayOriginOf(mode: string): string | null {
  const relayUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_RELAY_URL;
  if (!relayUrl) return null;
  const url = URL.parse(relayUrl);
  if (
    url === null ||
    !['https:', 'http:'].includes(url.protocol) ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `VITE_RELAY_URL must be the relay's http(s) address, without credentials, query or fragment: ${relayUrl}`,
    );
  }
  return url.origin;
}

const backgroundColor = cssColor(colors.background);

/** The entry chunk's styles, which the build puts into the page. */
const entryStyles = /(^|\/)index-[\w-]+\.css$/;

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    preact(),
    paletteProperties(),
    pageDescription(),
    packedTranslations(),
    firstScreenInPage(),
    contentSecurityPolicyMeta(relayOriginOf(mode)),
    VitePWA({
      // Our own service worker (src/serviceWorker/sw.ts), into which the build writes its file list.
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      // A new version waits until every window of the app has closed: it never reloads a running session.
      registerType: 'prompt',
      // The app registers it itself once the page has loaded (`registerServiceWorker`), as it
      // does again when the site's data was cleared: no script of its own to fetch.
      injectRegister: false,
      manifest: {
        name: appName,
        short_name: appName,
        description: pageText('manifestDescription'),
        lang: 'en-US',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: backgroundColor,
        background_color: backgroundColor,
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The large install icons serve only the installation, which happens online; the 192-pixel
      // one is also the icon of the phase end's notification, shown offline too.
      includeManifestIcons: false,
      injectManifest: {
        // Every browser with service workers reads woff2, so the woff fallback is never fetched.
        globPatterns: ['**/*.{html,js,css,woff2,mp3,png,webmanifest}'],
        globIgnores: ['icons/icon-512.png', 'icons/icon-maskable-512.png'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: {
      // Every browser the build targets preloads modules itself.
      polyfill: false,
      // The entry's styles are in the built page itself (firstScreenInPage): a later chunk that
      // shares a module with the entry does not fetch them again.
      resolveDependencies: (_chunk, dependencies) => dependencies.filter((file) => !entryStyles.test(file)),
    },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    // The views are drawn, where a test draws them, in a phone's window.
    environmentOptions: { happyDOM: { width: 360, height: 740 } },
    restoreMocks: true,
  },
}));
