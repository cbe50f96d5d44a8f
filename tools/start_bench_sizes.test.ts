/*
 * Feeds hand-written HTML to entryScripts and in-memory bytes to scriptSizes, so neither half of
 * the size arithmetic needs a real build.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { entryScripts, scriptSizes } from './start_bench_sizes.ts';

describe('the scripts a built page names', () => {
  it('takes script sources and module preloads, once each, and nothing else', () => {
    // Attribute order and letter case must not matter: late-C has rel after href, upper-D is in
    // capitals. vendor-B appears twice and keeps its first place; the inline script has no src to
    // report.
    const html = `<!doctype html><html><head>
      <script type="module" crossorigin src="/assets/index-A.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-B.js">
      <link crossorigin href="/assets/late-C.js" rel="modulepreload">
      <LINK REL="modulepreload" HREF="/assets/upper-D.js">
      <link rel="modulepreload" href="/assets/vendor-B.js">
      <link rel="stylesheet" href="/assets/style-E.css">
      <link rel="preload" as="font" href="/assets/face-F.woff2">
      <script>window.inline = 1</script>
    </head><body><div id="root"></div></body></html>`;
    expect(entryScripts(html)).toEqual([
      '/assets/index-A.js',
      '/assets/vendor-B.js',
      '/assets/late-C.js',
      '/assets/upper-D.js',
    ]);
  });

  it('finds none in a page without scripts', () => {
    expect(entryScripts('<html><head><title>x</title></head></html>')).toEqual([]);
  });
});

describe('script sizes', () => {
  it('gives built and gzipped bytes, the heaviest gzipped first', () => {
    const repetitive = new TextEncoder().encode('a'.repeat(10_000));
    // Comes to just under 10,000 bytes, fewer than the repeated letter, yet gzips far worse.
    // Sorting by built size would therefore put /a.js first, so the order expected below proves
    // that the gzipped size decides.
    const varied = new TextEncoder().encode(Array.from({ length: 2_000 }, (_, i) => (i * 7919).toString(36)).join(''));
    const sizes = scriptSizes(
      new Map([
        ['/a.js', repetitive],
        ['/b.js', varied],
      ]),
    );
    expect(sizes.map((s) => s.name)).toEqual(['/b.js', '/a.js']);
    expect(sizes[1]).toEqual({ name: '/a.js', bytes: 10_000, gzip: gzipSync(repetitive).byteLength });
    expect(sizes[0].gzip).toBeLessThan(sizes[0].bytes);
  });
});
