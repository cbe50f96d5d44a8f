import type { CardBlock } from '../../src/screens/detail_screen/cards/card_model.ts';

// Detail-card blocks as the lines a reader sees, so card model tests compare
// plain text tables. Bidi isolates are stripped except where a test keeps them.

export const visible = (text: string): string => text.replace(/[\u2066-\u2069]/g, '');

/** One block as one line: "label = value [tone]", the text, or the block's kind. */
export function shownBlock(b: CardBlock, { keepIsolates = false } = {}): string {
  const t = (text: string) => (keepIsolates ? text : visible(text));
  switch (b.kind) {
    case 'kv':
      return `${t(b.label)} = ${t(b.value)}${b.tone ? ` [${b.tone}]` : ''}`;
    case 'pair':
      return `${t(b.label)} : ${t(b.value)}`;
    case 'text':
      return `${t(b.text)}${b.tone === 'text' ? '' : ` [${b.tone}]`}`;
    case 'heading':
      return `# ${t(b.text)}`;
    case 'trend':
      return b.parts.map((p) => `${p.text} [${p.tone}]`).join(' ');
    case 'chip':
      return `(${t(b.text)})`;
    case 'calculator':
      return `calculator ${b.entry} / ${b.stop}`;
    case 'spinner':
      return 'spinner';
  }
}

export const shownBlocks = (blocks: readonly CardBlock[], options?: { keepIsolates?: boolean }): string[] =>
  blocks.map((b) => shownBlock(b, options));
