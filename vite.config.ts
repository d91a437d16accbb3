import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, policySettings } from './build/csp.ts';
import { earlyWorkerPlugin } from './build/earlyWorker.ts';
import { androidPushSetting, resolveExtraOrigins, resolveOrigins } from './build/settings.ts';

// @ionic/core does not mark its component modules free of side effects, so
// without this hint every Ionic component ends up in the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * Marks what Ionic's React package makes at its top level free of side
 * effects, where the package does not mark it itself, so that the components
 * the app never uses (navigation stack, tabs, back button, with the Ionic
 * elements they define) go with tree-shaking: calls of its component
 * factories, and its class components, whose `extends React.Component` reads
 * a property of React's module. Only that module is touched: an upgrade of
 * any other package keeps everything it does at its top level.
 */
function ionicReactHints(functions: readonly string[]): Plugin {
  const module = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const call = new RegExp(`^(const \\w+ = )(?=(?:${functions.join('|')})\\()`, 'gm');
  const component = /^class (\w+) extends (React\.(?:Pure)?Component) \{\n([\s\S]*?)^\}$/gm;
  return {
    name: 'ionic-react-hints',
    apply: 'build',
    transform: {
      filter: { id: module },
      handler: (code) => ({
        code: code
          .replace(call, '$1/*#__PURE__*/ ')
          .replace(component, 'const $1 = /*#__PURE__*/ (() => class $1 extends $2 {\n$3})();'),
        map: null,
      }),
    },
  };
}

/**
 * Marks the registrations of Capacitor's own plugins at the top level of its
 * core module free of side effects, as the module does for one of them: the
 * app calls neither its HTTP nor its cookies plugin, whose web code would
 * otherwise come with the first chunk. A plugin the app uses is registered
 * where it is first used, as before.
 */
function capacitorCoreHints(): Plugin {
  const module = /[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/;
  return {
    name: 'capacitor-core-hints',
    apply: 'build',
    transform: {
      filter: { id: module },
      handler: (code) => ({
        code: code.replace(/^(const \w+ = )(?=registerPlugin\()/gm, '$1/*#__PURE__*/ '),
        map: null,
      }),
    },
  };
}

/** The chunk of the app's views (src/start.tsx), which the entry imports at run time. */
const isViews = (chunk: { facadeModuleId?: string | null }) =>
  chunk.facadeModuleId?.endsWith('/src/start.tsx') === true;

/**
 * The app's views are imported by the entry at run time (see src/main.tsx):
 * the start page asks for their file at once, beside the entry's.
 */
function preloadViews(): Plugin {
  return {
    name: 'preload-views',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const views = Object.values(context.bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && isViews(chunk),
        );
        if (!views || views.type !== 'chunk') return [];
        const styles = [...(views.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
        return [
          ...styles,
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${views.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The first load's chunks, the entry and the views, tell the engine that
 * their functions all run at start: Chromium (136 on) then compiles them on
 * the thread that streams each file in, rather than one by one on the page's
 * thread as React first calls them to draw the first screen. The comment
 * counts only as the file's first line, and the build puts its own code
 * there until the files are written: it goes into the written files, and
 * their source maps move down a line with the code.
 */
function compileAtLoad(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'lt-compile-at-load',
    apply: 'build',
    writeBundle: (options, bundle) => {
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        if (!chunk.isEntry && !isViews(chunk)) continue;
        const file = resolve(dir, chunk.fileName);
        writeFileSync(file, hint + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        const map: unknown = JSON.parse(readFileSync(mapFile, 'utf8'));
        if (typeof map === 'object' && map !== null && 'mappings' in map && typeof map.mappings === 'string')
          writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // Read and checked once: the policy and the app's settings take the same values.
  const origins = resolveOrigins(env);
  const extraOrigins = resolveExtraOrigins(env);
  const services = { content: origins.VITE_CONTENT_ORIGIN, video: origins.VITE_VIDEO_ORIGIN };
  return {
    // A second development server of this checkout (the end-to-end run of
    // `npm start` beside the reader's) needs a cache of its own: Vite refuses
    // to share one, as their prepared dependencies would overwrite each other.
    cacheDir: process.env.DEMO_APP_CACHE_DIR?.trim() || undefined,
    plugins: [
      react(),
      ionicReactHints(['createForwardRef', 'createReactComponent']),
      capacitorCoreHints(),
      preloadViews(),
      earlyWorkerPlugin(),
      compileAtLoad(),
      contentSecurityPolicyPlugin(contentSecurityPolicy(policySettings(services, extraOrigins, env))),
    ],
    define: Object.fromEntries(
      Object.entries({
        ...origins,
        VITE_EXTRA_ORIGINS: extraOrigins.join(','),
        VITE_ANDROID_PUSH: androidPushSetting(process.cwd()),
      }).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    build: {
      // The app runs in Chromium's web view, which has module preloading: no polyfill in the entry.
      modulePreload: { polyfill: false },
      // pdf.js's viewer is one chunk of about 650 kB, asked for only when a reader
      // taps "Ver"; every chunk of the screens stays far under this limit.
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined),
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
      css: false,
      // A busy machine (CI beside other jobs) can take seconds over one test; the
      // waits inside end as soon as their condition holds.
      testTimeout: 20_000,
      server: { deps: { inline: [/@ionic/, /ionicons/] } },
    },
  };
});
