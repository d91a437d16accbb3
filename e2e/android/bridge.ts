// The Android web view's side of Capacitor, in Chromium: before the app's
// first script the page gets what the native bridge injects (Bridge.java,
// JSExport.java): the `window.Capacitor` global, `native-bridge.js` of
// @capacitor/android, the plugins' JavaScript and headers, and an
// `androidBridge` like the one the web view adds, here a stand-in that
// records every plugin call and answers it as the plugin would. The app is
// served from https://localhost, the web view's own origin, out of a build
// folder. No device and no Android SDK are needed.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { installedPluginHeaders, type PluginHeader } from './pluginHeaders';

/** Where the Android web view serves the app from (Capacitor's default scheme and host). */
export const webViewOrigin = 'https://localhost';

const root = resolve(import.meta.dirname, '..', '..');
const nativeBridgeJs = readFileSync(
  join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** One call that reached the native side. */
export interface BridgeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** An entry of the page's record: a plugin call, or a request the page made. */
export type Recorded = ({ kind: 'call' } & BridgeCall) | { kind: 'request' | 'answer'; url: string };

/**
 * How the stand-in answers `Plugin.method`: with data, with an error as a
 * plugin's `call.reject` sends it, or never (a native dialog left open).
 * Calls without a rule resolve with an empty object.
 */
export type Answer = { data: Record<string, unknown> } | { error: { message: string; code?: string } } | 'never';
export type Answers = Record<string, Answer>;

/** The plugins' JavaScript as JSExport.getPluginJS writes it, headers last. */
export function pluginJs(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    const id = JSON.stringify(plugin.name);
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p[${id}] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener(${id}, eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const name = JSON.stringify(method.name);
      if (method.rtype === 'promise') {
        lines.push(`t[${name}] = function(_options) {\nreturn w.Capacitor.nativePromise(${id}, ${name}, _options)\n}`);
      } else if (method.rtype === 'callback') {
        lines.push(
          `t[${name}] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback)\n}`,
        );
      } else {
        lines.push(`t[${name}] = function(_options) {\nreturn w.Capacitor.nativeCallback(${id}, ${name}, _options)\n}`);
      }
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

interface StandInSettings {
  answers: Answers;
}

/**
 * Runs in the page before everything else. The native side answers through
 * `androidBridge.onmessage`, later than the call (it runs on its own threads);
 * a listener's call stays stored and answers once per event.
 */
function standIn(settings: StandInSettings): void {
  interface Call {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Record<string, unknown>;
  }
  const record: unknown[] = [];
  const listeners: Call[] = [];
  const bridge: { onmessage: ((event: { data: string }) => void) | null; postMessage(json: string): void } = {
    onmessage: null,
    postMessage(json: string) {
      const call = JSON.parse(json) as Call & { type?: string };
      if (call.type !== undefined) return;
      record.push({ kind: 'call', pluginId: call.pluginId, methodName: call.methodName, options: call.options });
      if (call.methodName === 'addListener') {
        listeners.push(call);
        return;
      }
      if (call.methodName === 'removeListener') {
        const at = listeners.findIndex((listener) => listener.callbackId === call.options.callbackId);
        if (at >= 0) listeners.splice(at, 1);
        return;
      }
      if (call.callbackId === '-1') return;
      const answer = settings.answers[`${call.pluginId}.${call.methodName}`] ?? { data: {} };
      if (answer === 'never') return;
      const result = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save: false };
      send('error' in answer ? { ...result, success: false, error: answer.error } : { ...result, success: true, data: answer.data });
    },
  };
  const send = (result: object) => {
    setTimeout(() => bridge.onmessage?.({ data: JSON.stringify(result) }), 0);
  };
  const emit = (pluginId: string, eventName: string, data: object): number => {
    const told = listeners.filter((listener) => listener.pluginId === pluginId && listener.options.eventName === eventName);
    for (const listener of told) {
      send({ callbackId: listener.callbackId, pluginId, methodName: 'addListener', save: true, success: true, data });
    }
    return told.length;
  };
  // The page's own requests, in the same record as the calls, so that their order shows.
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new Request(input).url;
    record.push({ kind: 'request', url });
    const answered = pageFetch(input, init);
    const settled = () => record.push({ kind: 'answer', url });
    answered.then(settled, settled);
    return answered;
  };
  const pageOpen = window.open.bind(window);
  window.open = (...args: Parameters<typeof window.open>) => {
    record.push({ kind: 'call', pluginId: 'window', methodName: 'open', options: { url: String(args[0]) } });
    return pageOpen(...args);
  };
  Object.assign(window, {
    androidBridge: bridge,
    androidStandIn: {
      record,
      emit,
      listening: (pluginId: string, eventName: string) =>
        listeners.some((listener) => listener.pluginId === pluginId && listener.options.eventName === eventName),
      /** The App plugin's back press: listeners told first, then the document's event; without listeners the web view goes back itself. */
      backButton(canGoBack: boolean) {
        if (emit('App', 'backButton', { canGoBack }) === 0) {
          if (canGoBack) history.back();
          return;
        }
        setTimeout(() => {
          (window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }).Capacitor.triggerEvent(
            'backbutton',
            'document',
          );
        }, 0);
      },
    },
  });
}

/** The script the web view runs at the document's start, in Capacitor's order. */
export function injectedScript(answers: Answers, headers = installedPluginHeaders()): string {
  return [
    `(${standIn.toString()})(${JSON.stringify({ answers })});`,
    // JSExport.getGlobalJS for a release build with logging off (capacitor.config.ts).
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${webViewOrigin}';`,
    nativeBridgeJs,
    pluginJs(headers),
  ].join('\n\n');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
};

/**
 * Serves a build folder at https://localhost as Capacitor's local server does:
 * a file where there is one, else index.html (the app's own routes).
 */
export async function serveBuild(context: BrowserContext, folder: string): Promise<void> {
  await context.route(`${webViewOrigin}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = join(folder, path);
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) file = join(folder, 'index.html');
    await route.fulfill({
      status: 200,
      contentType: types[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
}

/** What the page recorded so far. */
export function recorded(page: Page): Promise<Recorded[]> {
  return page.evaluate(() => (window as unknown as { androidStandIn: { record: Recorded[] } }).androidStandIn.record.slice());
}

/** The plugin calls recorded so far, `Plugin.method` with options. */
export async function calls(page: Page): Promise<BridgeCall[]> {
  return (await recorded(page)).flatMap(({ kind, ...entry }) =>
    kind === 'call' && 'pluginId' in entry ? [entry] : [],
  );
}

/** Sends an event to the plugin's listeners; resolves with how many there were. */
export function emit(page: Page, pluginId: string, eventName: string, data: object): Promise<number> {
  return page.evaluate(
    ({ pluginId, eventName, data }) =>
      (window as unknown as { androidStandIn: { emit(p: string, e: string, d: object): number } }).androidStandIn.emit(
        pluginId,
        eventName,
        data,
      ),
    { pluginId, eventName, data },
  );
}

/** Waits until the plugin listens for the event. */
export async function listening(page: Page, pluginId: string, eventName: string): Promise<void> {
  await page.waitForFunction(
    ({ pluginId, eventName }) =>
      (window as unknown as { androidStandIn: { listening(p: string, e: string): boolean } }).androidStandIn.listening(
        pluginId,
        eventName,
      ),
    { pluginId, eventName },
  );
}

/** The system back button as the App plugin hands it to the page. */
export async function pressSystemBack(page: Page, canGoBack: boolean): Promise<void> {
  await page.evaluate(
    (can) => (window as unknown as { androidStandIn: { backButton(c: boolean): void } }).androidStandIn.backButton(can),
    canGoBack,
  );
}

/** Opens a page of the app as the Android web view does, with the stand-in answering. */
export async function openInWebView(
  context: BrowserContext,
  folder: string,
  answers: Answers,
  path = '/',
): Promise<Page> {
  await serveBuild(context, folder);
  await context.addInitScript({ content: injectedScript(answers) });
  const page = await context.newPage();
  await page.goto(`${webViewOrigin}${path}`);
  return page;
}
