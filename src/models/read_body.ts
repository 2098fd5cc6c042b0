import { FeedLoadError } from './feed_answer';

/** The most body a feed answer may have: a real page of 20 posts is 50 to 300 KB. */
export const ANSWER_SIZE_LIMIT = 16 * 1024 * 1024;

const LIMIT_TEXT = `${ANSWER_SIZE_LIMIT / (1024 * 1024)} MiB`;

/** What the reader needs of a response; every platform's fetch has at least this. */
export type BodySource = Pick<Response, 'headers' | 'arrayBuffer'> & {
  readonly body?: ReadableStream<Uint8Array> | null;
};

/** Settles `work`, or rejects as soon as the load is stopped (LoadControl.guard). */
export type Guard = <T>(work: Promise<T>) => Promise<T>;

function tooLarge(seen: string): FeedLoadError {
  return new FeedLoadError(`the answer is larger than the ${LIMIT_TEXT} limit (${seen})`);
}

function declaredLength(source: BodySource): number | null {
  const header = source.headers.get('content-length');
  if (header === null || !/^\s*\d+\s*$/.test(header)) return null;
  return Number(header);
}

function ignore(): void {
  // Cancelling a stream that has already failed or ended rejects; nothing is left to release.
}

async function readStream(
  stream: ReadableStream<Uint8Array>,
  guard: Guard,
  limit: number,
): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await guard(reader.read());
      if (done) break;
      total += value.byteLength;
      // Counted after any decompression, so a small compressed bomb stops here too.
      if (total > limit) throw tooLarge(`more than ${limit} bytes read`);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(ignore);
    throw error;
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The whole body of an answer, or a FeedLoadError past ANSWER_SIZE_LIMIT. Streamed where the
 * platform's fetch gives a stream (web, Node, expo/fetch on the phones), so an endless or
 * expanding body is never held whole; otherwise checked as soon as its size is known.
 */
export async function readBody(source: BodySource, guard: Guard): Promise<Uint8Array> {
  const limit = ANSWER_SIZE_LIMIT;
  const declared = declaredLength(source);
  const stream = source.body;
  if (declared !== null && declared > limit) {
    stream?.cancel().catch(ignore);
    throw tooLarge(`Content-Length ${declared}`);
  }
  if (stream && typeof stream.getReader === 'function') return readStream(stream, guard, limit);
  const bytes = new Uint8Array(await guard(source.arrayBuffer()));
  if (bytes.byteLength > limit) throw tooLarge(`${bytes.byteLength} bytes`);
  return bytes;
}
