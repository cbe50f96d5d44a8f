// Ids and symbols come from services and users; before one goes into an
// address it is checked here, so that it can only ever name a resource and
// never change the path or query around it. A helper answers undefined for
// text that fails, and the caller then skips the request.

const EXCHANGE_SYMBOL = /^[A-Z0-9]{1,20}$/;
const COINGECKO_ID = /^[a-z0-9-]+$/;

/** An exchange symbol in upper case ("BTC", "BTCUSDT"), or undefined. */
export function exchangeSymbol(symbol: string): string | undefined {
  const upper = symbol.toUpperCase();
  return EXCHANGE_SYMBOL.test(upper) ? upper : undefined;
}

/** A CoinGecko coin id as it is ("bitcoin", "usd-coin"), or undefined. */
export function coinGeckoId(id: string): string | undefined {
  return COINGECKO_ID.test(id) ? id : undefined;
}

/**
 * Text percent-encoded as one path segment ("GC=F" -> "GC%3DF"), or
 * undefined for text that would name no segment or a dot segment, or that
 * holds a lone surrogate (which has no encoding).
 */
export function pathSegment(text: string): string | undefined {
  if (text === '' || text === '.' || text === '..') return undefined;
  try {
    return encodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Text with every lone surrogate replaced by U+FFFD, so that it can be
 * percent-encoded (encodeURIComponent throws a URIError on a lone one).
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
