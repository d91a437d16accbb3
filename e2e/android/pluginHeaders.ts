// The plugin headers that Capacitor's Android side hands to the page, built
// the way it builds them: from each installed plugin's @CapacitorPlugin class
// and the @PluginMethod methods it has, its own and those it inherits from
// com.getcapacitor.Plugin. Read from the Java and Kotlin sources in
// node_modules, so that a plugin added, removed or upgraded shows here at once.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; none for a method that never answers. */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

const root = resolve(import.meta.dirname, '..', '..');
const capacitorSources = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');

function sourceFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

/** The text between the bracket at `open` and its partner. */
function bracketed(source: string, open: number): string {
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    if (source[at] === '(') depth += 1;
    else if (source[at] === ')') {
      depth -= 1;
      if (depth === 0) return source.slice(open + 1, at);
    }
  }
  throw new Error('unbalanced annotation');
}

const returnTypes: Record<string, MethodHeader['rtype'] | null> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: null,
  promise: 'promise',
  callback: 'callback',
  none: null,
};

/** The public @PluginMethod methods of one source file (Java or Kotlin), in source order. */
export function pluginMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  const annotation = /@PluginMethod\b/g;
  for (let found = annotation.exec(source); found; found = annotation.exec(source)) {
    let rest = source.slice(found.index + found[0].length);
    let rtype: MethodHeader['rtype'] | null = 'promise';
    const args = /^\s*\(/.exec(rest);
    if (args) {
      const inside = bracketed(rest, args[0].length - 1);
      const named = /returnType\s*=\s*(?:PluginMethod\.)?(?:(RETURN_\w+)|"(\w+)")/.exec(inside);
      if (named) {
        const key = named[1] ?? named[2];
        if (!(key in returnTypes)) throw new Error(`unknown return type ${key}`);
        rtype = returnTypes[key];
      }
      rest = rest.slice(args[0].length + inside.length + 1);
    }
    // Other annotations and modifiers may stand between it and the method.
    const method =
      /^(?:\s*@\w+(?:\([^)]*\))?)*\s*((?:(?:public|private|protected|internal|override|open|final|static|synchronized)\s+)*)(?:void|fun)\s+(\w+)\s*\(/.exec(
        rest,
      );
    if (!method) throw new Error(`no method after @PluginMethod near: ${rest.slice(0, 80)}`);
    // Reflection sees only public methods (Kotlin's are public unless said otherwise).
    if (/\b(private|protected|internal)\b/.test(method[1])) continue;
    methods.push(rtype ? { name: method[2], rtype } : { name: method[2] });
  }
  return methods;
}

/** The plugin's name: the annotation's `name`, else the class's simple name. Null when the file holds no plugin. */
export function pluginName(source: string): string | null {
  const found = /@CapacitorPlugin\b/.exec(source);
  if (!found) return null;
  let rest = source.slice(found.index + found[0].length);
  const args = /^\s*\(/.exec(rest);
  if (args) {
    const inside = bracketed(rest, args[0].length - 1);
    // `name` at the annotation's own level, not a permission's.
    const named = /(?:^|,)\s*name\s*=\s*"([^"]*)"/.exec(inside.replace(/\((?:[^()]|\([^()]*\))*\)|\[[^\]]*\]|\{[^}]*\}/g, ''));
    if (named && named[1] !== '') return named[1];
    rest = rest.slice(args[0].length + inside.length + 1);
  }
  const declared = /class\s+(\w+)/.exec(rest);
  if (!declared) throw new Error('no class after @CapacitorPlugin');
  return declared[1];
}

/** The methods every plugin inherits from com.getcapacitor.Plugin. */
function inheritedMethods(): MethodHeader[] {
  return pluginMethods(readFileSync(join(capacitorSources, 'Plugin.java'), 'utf8'));
}

function headerOf(file: string, inherited: MethodHeader[]): PluginHeader | null {
  const source = readFileSync(file, 'utf8');
  const name = pluginName(source);
  if (name === null) return null;
  // A plugin's own method of an inherited name takes its place, as in the bridge's map by name.
  const own = pluginMethods(source);
  const byName = new Map<string, MethodHeader>();
  for (const method of [...inherited, ...own]) byName.set(method.name, method);
  return { name, methods: [...byName.values()] };
}

/** The packages of the app's dependencies that carry Android plugin code. */
function pluginPackages(): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(manifest.dependencies ?? {}).filter(
    (name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android', 'src', 'main')),
  );
}

/**
 * Every plugin the Android app holds: Capacitor's own (registered first by
 * the bridge), then each dependency's.
 */
export function installedPluginHeaders(): PluginHeader[] {
  const inherited = inheritedMethods();
  const files = [
    ...sourceFiles(join(capacitorSources, 'plugin')),
    ...pluginPackages().flatMap((name) => sourceFiles(join(root, 'node_modules', name, 'android', 'src', 'main'))),
  ];
  return files.flatMap((file) => headerOf(file, inherited) ?? []);
}
