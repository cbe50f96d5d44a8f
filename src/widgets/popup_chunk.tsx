import { useCallback } from 'react';
import { useNavigator } from '../platform/navigator.tsx';
import { OfflineState } from './offline_state.tsx';

// A menu or sheet whose frame ships in a script chunk of its own. The press
// that opens it waits for the chunk (fetched ahead when the app is idle, or
// as the finger comes down), as a pushed page does; one that does not come
// in opens the offline view with Retry as a page, as a pushed page's does.

interface Chunk {
  readonly ready: boolean;
  load(): Promise<unknown>;
}

/** Opens a popup of `chunk`: `open` runs at once when the chunk is in, else once it has come. */
export function useOpenWhenLoaded(chunk: Chunk): (open: () => void) => void {
  const navigator = useNavigator();
  return useCallback(
    (open: () => void) => {
      const attempt = (): void => {
        chunk.load().then(open, () =>
          navigator.pushSmooth(
            <OfflineState
              onRetry={() => {
                navigator.pop();
                attempt();
              }}
            />,
          ),
        );
      };
      if (chunk.ready) open();
      else attempt();
    },
    [chunk, navigator],
  );
}
