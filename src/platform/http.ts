/** One request as the server client hands it to the network. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Called as the body arrives; `total` is the announced length, null when the server gave none. */
  onProgress?: (received: number, total: number | null) => void;
}

/** Every status is an answer; only a request that got none fails (with `NoAnswerError`). */
export interface HttpResponse {
  status: number;
  headers: Headers;
  body: Uint8Array<ArrayBuffer>;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer came: no connection, a time-out, an interrupted transfer or a cancelled request. */
export class NoAnswerError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'NoAnswerError';
  }
}

export interface Timeouts {
  /** Until the answer's status and headers arrive. */
  startMs: number;
  /** Without a byte of the body; restarted by every chunk, so a long download keeps going while data flows. */
  bodyMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { startMs: 15_000, bodyMs: 60_000 };

/** `fetch` with time-outs through an AbortController; the body is read as a stream for progress. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly timeouts: Timeouts = DEFAULT_TIMEOUTS) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const ctl = new AbortController();
    let timer = setTimeout(() => ctl.abort(), this.timeouts.startMs);
    try {
      let res: Response;
      try {
        res = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: ctl.signal,
        });
      } catch (e) {
        throw new NoAnswerError(e);
      }
      const restart = () => {
        clearTimeout(timer);
        timer = setTimeout(() => ctl.abort(), this.timeouts.bodyMs);
      };
      restart();
      try {
        const body = await readBody(res, request.onProgress, restart);
        return { status: res.status, headers: res.headers, body };
      } catch (e) {
        throw new NoAnswerError(e);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(
  res: Response,
  onProgress: HttpRequest['onProgress'],
  onChunk: () => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const length = Number(res.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
