/*
 * Checks how the answer cache picks an encoding, keeps what it has compressed and lets old answers
 * go. The choice is tested as a plain function from header to encoding. Sending goes through a
 * small Fastify app whose one route fills the cache on the first ask and reuses it afterwards, and
 * the eviction tests use the cache directly with tiny limits.
 */
import Fastify from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chosenEncoding, createAnswerCache } from './answerCache.ts';

describe('chosenEncoding', () => {
  // A higher weight wins, brotli wins a tie as in "*", weight 0 rules an encoding out, and a name
  // given directly beats "*".
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['GZIP ; Q=1', 'gzip'],
  ])('%j takes %j', (header, encoding) => {
    expect(chosenEncoding(header)).toBe(encoding);
  });
});

describe('the answer cache', () => {
  // 200 entries make the text several thousand bytes, well over COMPRESS_FROM_BYTES; a shorter
  // text would be sent plain and the encoding checks would fail.
  const text = JSON.stringify({ success: true, data: Array.from({ length: 200 }, (_, id) => ({ id, name: '订单' })) });

  async function serve(cache = createAnswerCache(4)) {
    const app = Fastify();
    app.get('/list', async (request, reply) => cache.send(request, reply, cache.get('a') ?? cache.set('a', text)));
    await app.ready();
    const ask = (encoding?: string) =>
      app.inject({ url: '/list', headers: encoding ? { 'accept-encoding': encoding } : {} });
    return { app, cache, ask };
  }

  it('sends each encoding made once and kept, and the text to a client that takes none', async () => {
    const { app, cache, ask } = await serve();
    const first = await ask('gzip, deflate, br');
    const again = await ask('gzip, deflate, br');
    const zipped = await ask('gzip');
    const plain = await ask();
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers.vary).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(first.rawPayload).toString()).toBe(text);
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(cache.get('a')?.encoded.br?.equals(first.rawPayload)).toBe(true);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(text);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(text);
    // Brotli was asked for twice but counts once, and the text counts in UTF-8 bytes, not
    // characters.
    expect(cache.bytes).toBe(Buffer.byteLength(text) + first.rawPayload.length + zipped.rawPayload.length);
    await app.close();
  });

  it('lets the least recently asked go beyond its count or its bytes', () => {
    const byCount = createAnswerCache(2);
    byCount.set('a', 'A');
    byCount.set('b', 'B');
    // This read moves a behind b, so adding c pushes out b although a was set first.
    byCount.get('a');
    byCount.set('c', 'C');
    expect([byCount.get('a')?.body.toString(), byCount.get('b'), byCount.get('c')?.body.toString()]).toEqual([
      'A',
      undefined,
      'C',
    ]);

    // Three texts of 4 bytes make 12, over the limit of 10, so a leaves and 8 bytes remain.
    const byBytes = createAnswerCache(100, 10);
    byBytes.set('a', '1234');
    byBytes.set('b', '5678');
    byBytes.set('c', '9012');
    expect(byBytes.get('a')).toBeUndefined();
    expect(byBytes.get('c')?.body.toString()).toBe('9012');
    expect(byBytes.bytes).toBe(8);
  });
});
