// Bounded GET requests: a deadline for each request and one for the whole check, and never more
// body read than the app itself reads.
import { FeedLoadError } from '../../src/models/feed_answer';
import { readBody } from '../../src/models/read_body';

export interface Answer {
  /** The address that answered, after any redirects. */
  url: string;
  status: number;
  statusText: string;
  headers: Headers;
  bytes: Uint8Array;
  /** From the request to the last byte of the body. */
  ms: number;
}

export type FailureKind = 'timeout' | 'overall-timeout' | 'connection' | 'too-large' | 'address';

/** A request that gave no usable answer; `kind` says how it failed. */
export class RequestFailed extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** Status and headers, when they came before the failure. */
    readonly partial?: { status: number; headers: Headers },
  ) {
    super(message);
    this.name = 'RequestFailed';
  }
}

export interface Limits {
  requestMs: number;
  /** Aborted when the whole check's time is up. */
  overall: AbortSignal;
}

// Node's fetch puts the system's error under `cause`; its code says what went wrong.
function connectionText(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  const code = cause?.code ?? '';
  const detail = cause?.message ?? String(error);
  if (code === 'ECONNREFUSED') return `nothing answers at that address (connection refused)`;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return `the host name does not resolve`;
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET' || /other side closed/.test(detail)) {
    return `the site closed the connection before a complete answer (${detail})`;
  }
  if (/CERT|SSL|TLS|self.signed/i.test(`${code} ${detail}`)) {
    return `its TLS certificate is not accepted (${detail})`;
  }
  return `the request failed (${code ? `${code}: ` : ''}${detail})`;
}

/** GET `url` with `headers`, its body read to at most the app's limit. */
export async function getBounded(
  url: string,
  headers: Record<string, string>,
  limits: Limits,
): Promise<Answer> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new RequestFailed('address', `"${url}" is not an address`);
  }
  // Node's fetch also reads data: and blob: addresses: the check asks the web only, as the app does.
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new RequestFailed('address', `"${url}" is not an http or https address`);
  }
  // A timer of our own, not AbortSignal.timeout: that one does not keep the process alive, and an
  // aborted gzip body of Node's fetch can leave a read pending with nothing else to wait for.
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), limits.requestMs);
  const timeout = deadline.signal;
  const signal = AbortSignal.any([timeout, limits.overall]);
  const guard = <T>(work: Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const stop = () => reject(new Error('stopped'));
      if (signal.aborted) return stop();
      signal.addEventListener('abort', stop, { once: true });
      work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
    });
  const fail = (error: unknown, partial?: { status: number; headers: Headers }) => {
    clearTimeout(timer);
    // The body may still be coming: it is not wanted any more.
    response?.body?.cancel().catch(() => undefined);
    if (limits.overall.aborted) {
      return new RequestFailed('overall-timeout', `the check ran out of time`, partial);
    }
    if (timeout.aborted) {
      return new RequestFailed(
        'timeout',
        `no complete answer within ${limits.requestMs / 1000} s${partial ? ` (status ${partial.status} came, the body did not end)` : ''}`,
        partial,
      );
    }
    if (error instanceof FeedLoadError) {
      const encoding = partial?.headers.get('content-encoding');
      const packed = encoding ? `, ${encoding}-compressed, once unpacked` : '';
      return new RequestFailed('too-large', `${error.message}${packed}`, partial);
    }
    return new RequestFailed('connection', connectionText(error), partial);
  };
  const started = performance.now();
  let response: Response | undefined;
  try {
    response = await fetch(url, { headers, signal, redirect: 'follow', credentials: 'omit' });
  } catch (error) {
    throw fail(error);
  }
  const partial = { status: response.status, headers: response.headers };
  let bytes: Uint8Array;
  try {
    bytes = await readBody(response, guard);
  } catch (error) {
    throw fail(error, partial);
  }
  clearTimeout(timer);
  return {
    url: response.url || url,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    bytes,
    ms: Math.round(performance.now() - started),
  };
}

/** Runs `work` over `items`, at most `width` at a time, results in the items' order. */
export async function inBatches<T, R>(
  items: readonly T[],
  width: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return results;
}
