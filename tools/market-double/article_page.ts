import type { Story } from './headline_writer.ts';
import type { DoubleReply, DoubleRequest } from './types.ts';
import { escapeMarkup } from './markup.ts';

// The page behind a headline's link. The double's feeds link to their own
// address, so opening a headline offline shows this page instead of the
// browser's error page.

const HTML_TYPE = 'text/html; charset=utf-8';

/** The address the request came to, so a link the double hands out leads back to it. */
export const ownOrigin = (req: DoubleRequest): string => `http://${req.headers.host ?? '127.0.0.1'}`;

function page(title: string, body: string): string {
  return (
    `<!doctype html>\n<html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<meta name="color-scheme" content="light dark"><title>${escapeMarkup(title)}</title>` +
    `<style>body{font:16px/1.5 system-ui,sans-serif;max-width:40rem;margin:0 auto;padding:24px 16px}` +
    `h1{font-size:1.5rem;line-height:1.3;margin:0 0 8px}.meta,.note{color:#5f6368;font-size:.875rem}` +
    `@media (prefers-color-scheme:dark){.meta,.note{color:#a8adb3}}</style>` +
    `</head><body>${body}</body></html>\n`
  );
}

/** "21 Dec 2026, 13:37 UTC" */
function publishedAt(ms: number): string {
  const d = new Date(ms);
  const date = d.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
  return `${date}, ${d.toISOString().slice(11, 16)} UTC`;
}

/** The story's page, or a 404 page once the story has left the outlet's feed. */
export function articlePage(outlet: string, story: Story | undefined): DoubleReply {
  if (!story) {
    const body = `<h1>Story not found</h1><p class="note">This story is no longer in ${escapeMarkup(outlet)}'s feed on the market double.</p>`;
    return { status: 404, text: page(`Story not found - ${outlet}`, body), contentType: HTML_TYPE };
  }
  const body =
    `<article><h1>${escapeMarkup(story.title)}</h1>` +
    `<p class="meta">${escapeMarkup(outlet)} · <time datetime="${new Date(story.at).toISOString()}">${publishedAt(story.at)}</time></p>` +
    `<p>${escapeMarkup(story.summary)}</p></article>` +
    `<p class="note">A stand-in page of the offline market double: the headline as its feed gave it, without the outlet's article.</p>`;
  return { text: page(`${story.title} - ${outlet}`, body), contentType: HTML_TYPE };
}
