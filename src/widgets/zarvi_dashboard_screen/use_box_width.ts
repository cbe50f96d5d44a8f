import { useCallback, useState } from 'react';

/**
 * The content-box width of the element the returned ref is put on, as a
 * ResizeObserver reports it (fractions kept); 0 until the first report, and in
 * a browser without the observer.
 */
export function useBoxWidth<E extends HTMLElement>(): [ref: (el: E | null) => void, width: number] {
  const [width, setWidth] = useState(0);
  const ref = useCallback((el: E | null) => {
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize?.[0];
      setWidth(box ? box.inlineSize : entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
