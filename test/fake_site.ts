// A stand-in for the site's HTTP answers in the feed model tests; timed by (fake) setTimeout.

export type Reply =
  | {
      kind: 'answer';
      body: Uint8Array;
      contentType: string | null;
      status?: number;
      /** Time until status and headers arrive. */
      headersMs?: number;
      /** Further time until the whole body has arrived; Infinity for a body that stalls. */
      bodyMs?: number;
      /** Answer anyway when aborted, as a platform that ignores the signal would. */
      ignoreAbort?: boolean;
      /** A Content-Length header, true or not. */
      contentLength?: number;
      /** Also offer the body as a stream (`response.body`), as browsers and expo/fetch do. */
      stream?: boolean;
    }
  | { kind: 'refuse' }
  | { kind: 'stall' };

export interface SentRequest {
  url: string;
  init: RequestInit;
  aborted: boolean;
  /** The reader gave up on the streamed body. */
  cancelled: boolean;
}

const encoder = new TextEncoder();

/** A JSON answer, UTF-8 encoded. */
export function json(
  value: unknown,
  options: Partial<Omit<Extract<Reply, { kind: 'answer' }>, 'kind' | 'body'>> = {},
): Reply {
  return {
    kind: 'answer',
    body: encoder.encode(JSON.stringify(value)),
    contentType: 'application/json; charset=UTF-8',
    ...options,
  };
}

/** Raw bytes with a content type. */
export function raw(body: Uint8Array | string, contentType: string | null): Reply {
  return {
    kind: 'answer',
    body: typeof body === 'string' ? encoder.encode(body) : body,
    contentType,
  };
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function after<T>(
  ms: number,
  signal: AbortSignal | null | undefined,
  value: () => T,
  ignoreAbort = false,
) {
  return new Promise<T>((resolve, reject) => {
    // 0: at once, with no timer; Infinity: never, unless aborted.
    if (ms === 0) {
      resolve(value());
      return;
    }
    const timer = ms === Infinity ? undefined : setTimeout(() => resolve(value()), ms);
    if (ignoreAbort) return;
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(abortError());
    });
  });
}

export class FakeSite {
  readonly requests: SentRequest[] = [];

  constructor(private readonly reply: (url: string, index: number) => Reply) {}

  readonly fetch: typeof fetch = (input, init = {}) => {
    const url = String(input);
    const sent: SentRequest = { url, init, aborted: false, cancelled: false };
    const index = this.requests.push(sent) - 1;
    const signal = init.signal;
    signal?.addEventListener('abort', () => {
      sent.aborted = true;
    });
    const reply = this.reply(url, index);
    if (reply.kind === 'refuse') return Promise.reject(new TypeError('Network request failed'));
    if (reply.kind === 'stall') {
      return after<Response>(Infinity, signal, () => {
        throw new Error('a stalled answer never arrives');
      });
    }
    const { body, contentType, status = 200, headersMs = 0, bodyMs = 0, ignoreAbort } = reply;
    const headers: Record<string, string | null> = {
      'content-type': contentType,
      'content-length': reply.contentLength === undefined ? null : String(reply.contentLength),
    };
    const response = {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      arrayBuffer: () =>
        after(bodyMs, signal, () => body.slice().buffer as ArrayBuffer, ignoreAbort),
      // The bytes at once, the end after bodyMs (never, for Infinity).
      body: reply.stream
        ? new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(body.slice());
              after(bodyMs, signal, () => controller.close(), ignoreAbort).catch((error: unknown) =>
                controller.error(error),
              );
            },
            cancel() {
              sent.cancelled = true;
            },
          })
        : undefined,
    };
    return after(headersMs, signal, () => response as unknown as Response, ignoreAbort);
  };
}
