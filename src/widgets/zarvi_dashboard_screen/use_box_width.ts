import { useCallback, useState } from 'react';

/**
 * The content-box width of the element the returned ref is put on, as a
 * ResizeObserver reports it (fractions kept); 0 until the first report of a
 * box with a width. A box that collapses to nothing (a hidden page) keeps its
 * last width, so what is laid out by it stays as it was.
 */
export function useBoxWidth<E extends HTMLElement>(): [ref: (el: E | null) => void, width: number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((el: E | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize?.[0];
      const next = box ? box.inlineSize : entry.contentRect.width;
      if (next > 0) setWidth(next);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
