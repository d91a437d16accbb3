import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, policySettings } from './csp';
import { androidPushSetting, resolveExtraOrigins, resolveOrigins } from './settings';

// @ionic/core does not mark its component modules free of side effects, so
// without this hint every Ionic component ends up in the first chunk.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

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
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/start.tsx'),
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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const origins = resolveOrigins(env);
  return {
    plugins: [
      react(),
      preloadViews(),
      contentSecurityPolicyPlugin(contentSecurityPolicy(policySettings(env, origins))),
    ],
    define: Object.fromEntries(
      Object.entries({
        ...origins,
        VITE_EXTRA_ORIGINS: resolveExtraOrigins(env).join(','),
        VITE_ANDROID_PUSH: androidPushSetting(process.cwd()),
      }).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
    ),
    build: {
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined),
          // Ionic's React package makes some components with calls not marked pure,
          // and reads properties of React's module at the top level: both keep unused
          // components (navigation stack, tabs, back button) in the first chunk.
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
          propertyReadSideEffects: false,
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: [
        'src/**/*.test.{ts,tsx}',
        'demo/**/*.test.ts',
        'scripts/**/*.test.ts',
        'settings.test.ts',
        'csp.test.ts',
      ],
      css: false,
      server: { deps: { inline: [/@ionic/, /ionicons/] } },
    },
  };
});
