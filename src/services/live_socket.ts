import type { SocketLike } from '../platform/websocket.ts';
import { isJsonObject, type JsonObject } from './record_json.ts';

// What the two live-price clients share about their sockets: reading a frame
// and letting a socket go.

/** The JSON object a text frame carries; nothing for binary frames, text that is not JSON, or other JSON values. */
export function jsonObjectOf(data: unknown): JsonObject | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const ignore = (): void => {};

/**
 * Detaches the client from a socket and closes it, whether it is open or still
 * connecting, so no late event of it can start a retry or deliver data. The
 * error a close may raise keeps a listener: `ws` in Node throws without one.
 */
export function discardSocket(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = ignore;
  socket.close();
}
