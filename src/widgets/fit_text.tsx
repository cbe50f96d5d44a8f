import { Box } from '@mui/material';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  readonly text: string;
  /** The size the text takes when it fits; it only ever shrinks from here. */
  readonly fontSize: number;
  readonly style?: CSSProperties;
}

/**
 * One line of text scaled down to fit its box, measured again whenever the
 * box changes size or the fonts arrive. The size is written to the element
 * directly, so a resize renders nothing. It is measured when the browser has
 * laid the page out (the size observer's first report, before the first
 * paint), read before it is written, so fitting forces no layout of its own.
 */
export function FitText({ text, fontSize, style }: FitTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    let alive = true;
    const fit = () => {
      if (!alive) return;
      // A line's width follows its font size, so its width at `fontSize` comes from the size it has now.
      const shown = parseFloat(inner.style.fontSize) || fontSize;
      const natural = (inner.getBoundingClientRect().width * fontSize) / shown;
      const room = outer.clientWidth;
      inner.style.fontSize = natural > room && natural > 0 ? `${(fontSize * room) / natural}px` : `${fontSize}px`;
    };
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    void document.fonts?.ready.then(fit);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [text, fontSize]);

  return (
    <Box ref={box} sx={{ width: '100%', minWidth: 0, overflow: 'hidden' }}>
      <span ref={line} style={{ ...style, fontSize, whiteSpace: 'nowrap', display: 'inline-block' }}>
        {text}
      </span>
    </Box>
  );
}
