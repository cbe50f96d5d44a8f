/** The part of a WebSocket the stream clients use. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export const SOCKET_OPEN = 1;

const browserFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

let factory: SocketFactory = browserFactory;

/** Opens a socket with the factory in force. */
export function openSocket(url: string): SocketLike {
  return factory(url);
}

/** Test-only: open sockets with another factory (a fake, or `ws` in Node). */
export function setSocketFactoryForTests(f: SocketFactory): void {
  factory = f;
}

export function resetSocketFactoryForTests(): void {
  factory = browserFactory;
}
