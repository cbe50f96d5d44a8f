// The arithmetic of the start benchmark: which scripts a built page names in
// its head, and how much each weighs sent gzipped.
import { gzipSync } from 'node:zlib';

/** The attributes of one tag's text, by lower-case name (values in double quotes, as Vite writes them). */
function attributes(tag: string): Map<string, string> {
  return new Map([...tag.matchAll(/([\w-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name.toLowerCase(), value]));
}

/**
 * The addresses of the scripts a built HTML page loads before anything runs:
 * its script tags with a source and its module preloads, each once, in order.
 */
export function entryScripts(html: string): string[] {
  const found = new Set<string>();
  for (const [, name, rest] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(rest);
    const isPreload = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/).includes('modulepreload');
    const address = name.toLowerCase() === 'script' ? attrs.get('src') : isPreload ? attrs.get('href') : undefined;
    if (address) found.add(address);
  }
  return [...found];
}

export interface ScriptSize {
  readonly name: string;
  readonly bytes: number;
  /** Gzipped at zlib's default level, as a server compresses on the fly. */
  readonly gzip: number;
}

/** Each script's size as built and gzipped, the heaviest gzipped first. */
export function scriptSizes(scripts: ReadonlyMap<string, Uint8Array>): ScriptSize[] {
  return [...scripts]
    .map(([name, body]) => ({ name, bytes: body.byteLength, gzip: gzipSync(body).byteLength }))
    .sort((a, b) => b.gzip - a.gzip || a.name.localeCompare(b.name));
}
