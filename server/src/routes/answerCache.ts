// The latest answers of the order lists by their validator: the same list asked again before the
// shop's orders changed (the app's poll every second, from a client that keeps no copy; a busy day's
// list of 300) is sent as it was, without the list query, serializing it or compressing it again.
// Each encoding is made once, on its first ask, and kept beside the text.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

export interface KeptAnswer {
  readonly key: string;
  /** The answer's text as the UTF-8 bytes it is sent as. */
  readonly body: Buffer;
  readonly encoded: Partial<Record<Encoding, Buffer>>;
}

export interface AnswerCache {
  get(key: string): KeptAnswer | undefined;
  set(key: string, text: string): KeptAnswer;
  /** Bytes held: texts and their encodings. */
  readonly bytes: number;
  /** Sends a kept answer in the best encoding the request takes, compressing it on the first ask. */
  send(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): FastifyReply;
}

/** Answers smaller than this are sent as they are: compressing them gains less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/** A low brotli quality: close to gzip's size on JSON at a fraction of the higher levels' time. */
const BROTLI_OPTIONS = {
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: 4,
    // A list answer is well under 256 KB; a larger window only costs memory.
    [constants.BROTLI_PARAM_LGWIN]: 18,
  },
};

function encode(text: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br' ? brotliCompressSync(text, BROTLI_OPTIONS) : gzipSync(text, { level: 6 });
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip at equal weight, none that
 * the header weighs 0 (directly or through "*"), undefined for identity.
 */
export function chosenEncoding(header: string | string[] | undefined): Encoding | undefined {
  if (header === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header).toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<Encoding | undefined>(
    (chosen, name) =>
      weightOf(name) > 0 && (chosen === undefined || weightOf(name) > weightOf(chosen)) ? name : chosen,
    undefined,
  );
  return best;
}

/** The choices for the Accept-Encoding headers last seen: a browser sends the same one every time. */
const chosenByHeader = new Map<string, Encoding | undefined>();
const CHOSEN_BY_HEADER_MAX = 64;

function encodingFor(header: string | string[] | undefined): Encoding | undefined {
  if (typeof header !== 'string') return chosenEncoding(header);
  if (chosenByHeader.has(header)) return chosenByHeader.get(header);
  if (chosenByHeader.size >= CHOSEN_BY_HEADER_MAX) chosenByHeader.clear();
  const chosen = chosenEncoding(header);
  chosenByHeader.set(header, chosen);
  return chosen;
}

/** Keeps at most `limit` answers and `maxBytes` of them, the least recently asked leaving first. */
export function createAnswerCache(limit: number, maxBytes = 32 * 1024 * 1024): AnswerCache {
  const answers = new Map<string, KeptAnswer>();
  let bytes = 0;
  const sizeOf = (answer: KeptAnswer) =>
    answer.body.length + (answer.encoded.br?.length ?? 0) + (answer.encoded.gzip?.length ?? 0);
  const remove = (key: string) => {
    const answer = answers.get(key);
    if (answer === undefined) return;
    answers.delete(key);
    bytes -= sizeOf(answer);
  };
  const trim = () => {
    while (answers.size > limit || (bytes > maxBytes && answers.size > 1)) {
      remove(answers.keys().next().value as string);
    }
  };
  return {
    get(key) {
      const answer = answers.get(key);
      if (answer !== undefined) {
        // The most recently asked stays longest.
        answers.delete(key);
        answers.set(key, answer);
      }
      return answer;
    },
    set(key, text) {
      remove(key);
      const answer: KeptAnswer = { key, body: Buffer.from(text), encoded: {} };
      answers.set(key, answer);
      bytes += sizeOf(answer);
      trim();
      return answer;
    },
    get bytes() {
      return bytes;
    },
    send(request, reply, answer) {
      reply.type('application/json; charset=utf-8');
      reply.header('vary', 'accept-encoding');
      const encoding = encodingFor(request.headers['accept-encoding']);
      if (encoding === undefined || answer.body.length < COMPRESS_FROM_BYTES) {
        return reply.send(answer.body);
      }
      let body = answer.encoded[encoding];
      if (body === undefined) {
        body = encode(answer.body, encoding);
        answer.encoded[encoding] = body;
        // Counted only while it is still kept: a full cache may have let it go meanwhile.
        if (answers.get(answer.key) === answer) {
          bytes += body.length;
          trim();
        }
      }
      // Already compressed: the compression plugin leaves an answer with an encoding alone.
      reply.header('content-encoding', encoding);
      return reply.send(body);
    },
  };
}
