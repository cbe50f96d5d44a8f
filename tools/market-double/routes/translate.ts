import type { RouteTable } from '../types.ts';

// The two translation services: Google's web endpoint (/translate_a/single,
// an answer of nested lists, one segment per line of the text) and MyMemory
// (/get). Both "translate" English into Arabic letter by letter, so the
// result is plainly Arabic, deterministic, and keeps digits, brackets and
// line breaks where they were.

const LETTERS: Readonly<Record<string, string>> = {
  a: 'ا',
  b: 'ب',
  c: 'ك',
  d: 'د',
  e: 'ي',
  f: 'ف',
  g: 'غ',
  h: 'ه',
  i: 'ي',
  j: 'ج',
  k: 'ك',
  l: 'ل',
  m: 'م',
  n: 'ن',
  o: 'و',
  p: 'ب',
  q: 'ق',
  r: 'ر',
  s: 'س',
  t: 'ت',
  u: 'و',
  v: 'ف',
  w: 'و',
  x: 'كس',
  y: 'ي',
  z: 'ز',
};

export function pseudoArabic(text: string): string {
  return text
    .replace(/[A-Za-z]/g, (ch) => LETTERS[ch.toLowerCase()])
    .replace(/,/g, '،')
    .replace(/\?/g, '؟');
}

/** The text's lines, each with its line break, as the endpoint segments them. */
function lines(text: string): string[] {
  return text.match(/[^\n]*\n|[^\n]+$/g) ?? [];
}

const MYMEMORY_USAGE = 'NO QUERY SPECIFIED. EXAMPLE REQUEST: GET?Q=HELLO&LANGPAIR=EN|IT';
const MYMEMORY_PAIR =
  "'AR' IS AN INVALID TARGET LANGUAGE . EXAMPLE: LANGPAIR=EN|IT USING 2 LETTER ISO OR RFC3066 LIKE ZH-CN. ALMOST ALL LANGUAGES SUPPORTED BUT SOME MAY HAVE NO CONTENT";

function myMemoryReply(translatedText: string, status: number, details = '') {
  return {
    json: {
      responseData: { translatedText, match: status === 200 ? 0.85 : 0 },
      quotaFinished: false,
      mtLangSupported: null,
      responseDetails: details,
      responseStatus: status,
      responderId: null,
      exception_code: null,
      matches: [],
    },
  };
}

export function registerTranslateRoutes(t: RouteTable): void {
  t.get('googleTranslate', '/translate_a/single', (req) => {
    const q = req.query.get('q');
    if (q === null || req.query.get('client') !== 'gtx' || req.query.get('tl') === null) {
      return {
        status: 400,
        text: '<html><title>Error 400 (Bad Request)!!1</title></html>',
        contentType: 'text/html; charset=utf-8',
      };
    }
    const sl = req.query.get('sl') ?? 'en';
    const segments: unknown[] = lines(q).map((line) => [pseudoArabic(line), line, null, null, 10]);
    // The endpoint ends the list with a transliteration segment that has no translated text.
    segments.push([null, null, q.replace(/\s+/g, ' ').trim().toLowerCase()]);
    return { json: [segments, null, sl, null, null, null, 1, [], [[sl], null, [1], [sl]]] };
  });

  t.get('myMemory', '/get', (req) => {
    const q = req.query.get('q');
    if (q === null || q === '') return myMemoryReply(MYMEMORY_USAGE, 403, MYMEMORY_USAGE);
    if (req.query.get('langpair') !== 'en|ar') return myMemoryReply(MYMEMORY_PAIR, 403, MYMEMORY_PAIR);
    return myMemoryReply(pseudoArabic(q), 200);
  });
}
