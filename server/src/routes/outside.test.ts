import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { OWNER_TWO_SHOPS } from '../db/seed/demoAccounts.ts';
import { FIXED_PICTURE_NAMES } from '../images/catalog.ts';
import { publicOrigin } from '../origin.ts';
import { bearer, buildTestApp, envelopeOf, listeningTestApp, loginAs } from '../testing.ts';
import { MAX_UPLOAD_BYTES } from './uploads.ts';

let app: FastifyInstance;
afterEach(() => app?.close());

/** A 2×2 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The same PNG with a header that claims another size, as a decompression bomb's does. */
function pngClaiming(width: number, height: number): Buffer {
  const bytes = Buffer.from(PNG);
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes;
}

function multipart(field: string, fileName: string, bytes: Buffer, type = 'image/png') {
  const boundary = '----varnoqtest';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('upload service', () => {
  it('stores a picture under a generated name and serves it back', async () => {
    app = await buildTestApp();
    const answer = envelopeOf<{ ip: string; url: string }>(
      await app.inject({
        method: 'POST',
        url: '/pic/houses/upload',
        ...multipart('uploadFile', '../../etc/x.png', PNG),
      }),
    );
    expect(answer).toMatchObject({
      success: true,
      data: { ip: publicOrigin(app), url: expect.stringMatching(/^\/uploads\/[0-9a-f-]{36}\.png$/) },
    });
    const served = await app.inject({ method: 'GET', url: answer.data.url });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('puts an upload down to the user of a token that comes along', async () => {
    app = await buildTestApp();
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    const upload = multipart('uploadFile', 'a.png', PNG);
    const answer = envelopeOf<{ name: string }>(
      await app.inject({
        method: 'POST',
        url: '/pic/houses/upload',
        payload: upload.payload,
        headers: { ...upload.headers, ...bearer(token) },
      }),
    );
    expect(app.db.prepare('SELECT user_id FROM uploads WHERE name = ?').pluck().get(answer.data.name)).toBe(1);
  });

  it.each([
    [
      'a page posing as a picture',
      multipart('uploadFile', 'a.png', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/svg+xml'),
      '只能上传JPG、PNG、GIF或WEBP格式的图片',
    ],
    ['a picture in another field', multipart('file', 'a.png', PNG), '请选择要上传的图片'],
    ['an empty file', multipart('uploadFile', 'a.png', Buffer.alloc(0)), '请选择要上传的图片'],
    [
      'a picture over 5 MB',
      multipart('uploadFile', 'a.png', Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)])),
      '图片不能超过5MB',
    ],
    [
      'a picture of 30 000 × 30 000',
      multipart('uploadFile', 'a.png', pngClaiming(30_000, 30_000)),
      '图片尺寸太大，不能超过5000万像素',
    ],
    [
      'a picture that claims 2 147 483 647 × 2 147 483 647',
      multipart('uploadFile', 'a.png', pngClaiming(2_147_483_647, 2_147_483_647)),
      '图片尺寸太大，不能超过5000万像素',
    ],
  ])('refuses %s and stores nothing', async (_case, upload, message) => {
    app = await buildTestApp();
    expect(envelopeOf(await app.inject({ method: 'POST', url: '/pic/houses/upload', ...upload }))).toMatchObject({
      success: false,
      message,
    });
    expect(app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get()).toBe(0);
  });

  it('refuses a body that is not a form with a file', async () => {
    app = await buildTestApp();
    expect(
      envelopeOf(await app.inject({ method: 'POST', url: '/pic/houses/upload', payload: { uploadFile: 'x' } })),
    ).toMatchObject({ success: false });
  });
});

describe('outside services', () => {
  it('answers the endpoint set on the configured public address, whatever Host the request names', async () => {
    app = await buildTestApp({ publicOrigin: 'http://192.168.1.8:8080' });
    const answer = await app.inject({
      method: 'GET',
      url: '/vonk/minipos/version/v150/13',
      headers: { host: 'evil.example' },
    });
    expect(answer.json()).toEqual({
      httpUrl: 'http://192.168.1.8:8080',
      randomImg: 'http://192.168.1.8:8080/imageCode/getImageCode/Image',
      uploadFile: 'http://192.168.1.8:8080/pic/houses/upload',
    });
  });

  it('answers on the loopback address and the port it listens on without a public address', async () => {
    const listening = await listeningTestApp();
    app = listening.app;
    const answer = await fetch(`${listening.baseUrl}/vonk/minipos/version/v150/13`, {
      headers: { host: 'evil.example' },
    });
    expect(((await answer.json()) as { httpUrl: string }).httpUrl).toBe(listening.baseUrl);
  });

  it('announces the app’s own version unless a newer one is set', async () => {
    app = await buildTestApp();
    expect((await app.inject({ method: 'GET', url: '/prod_app_version/pos13' })).json()).toMatchObject({
      data: '10.154.0.13',
    });
    await app.close();
    app = await buildTestApp({
      latestAppVersion: '10.155.0.14',
      appUpdate: { content: '新增收款提醒', apk: 'https://downloads.example/varnoq.apk', ipa: '', wgt: '' },
    });
    expect((await app.inject({ method: 'GET', url: '/prod_app_version/pos13' })).json()).toEqual({
      data: '10.155.0.14',
      content: '新增收款提醒',
      apk: 'https://downloads.example/varnoq.apk',
      ipa: `${publicOrigin(app)}/`,
      wgt: `${publicOrigin(app)}/`,
    });
  });

  it('serves the remote configuration and the red theme as plain documents', async () => {
    app = await buildTestApp();
    const config = (await app.inject({ method: 'GET', url: '/config/posconfig.json' })).json();
    expect(config).toMatchObject({
      cashSubsidy: {
        level: { content: expect.any(String), content1: expect.any(String), content2: expect.any(String) },
      },
      activityDesc: {
        title1: expect.any(String),
        title2: expect.any(String),
        desc1: expect.any(String),
        desc4: expect.any(String),
      },
    });
    expect(config).not.toHaveProperty('success');
    expect((await app.inject({ method: 'GET', url: '/test/red.json' })).json()).toMatchObject({
      themeColor: expect.stringMatching(/^#/),
      activityObj: { processIconColor: expect.any(String) },
    });
    expect((await app.inject({ method: 'GET', url: '/test/blue.json' })).statusCode).toBe(404);
  });
});

describe('image server', () => {
  it.each(FIXED_PICTURE_NAMES.map((name) => [name]))('draws %s', async (name) => {
    app = await buildTestApp({}, { seed: false });
    const answer = await app.inject({ method: 'GET', url: `/images/${name}.png?imageView2/2/w/750/format/jpg` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('image/svg+xml');
    expect(answer.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
  });

  it('draws the pictures the demo data names and refuses unknown ones', async () => {
    app = await buildTestApp();
    const named = new Set<string>();
    const collect = (value: unknown) => {
      if (typeof value === 'string')
        for (const match of value.matchAll(/\/images\/([\w-]+\.\w+)/g)) named.add(match[1]);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    const tables = [
      'shops',
      'videos',
      'banners',
      'pop_windows',
      'page_settings',
      'activities',
      'member_rights',
      'users',
    ];
    for (const table of tables) collect(app.db.prepare(`SELECT * FROM ${table}`).all());
    expect(named.size).toBeGreaterThan(40);
    for (const name of named)
      expect((await app.inject({ method: 'GET', url: `/images/${name}` })).statusCode, name).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/images/nothing-here.png' })).statusCode).toBe(404);
  });

  it.each(
    ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'].flatMap((name) => [
      [`/images/${name}.png`],
      [`/test/${name}.json`],
    ]),
  )('answers %s as unknown, not with what objects inherit', async (url) => {
    app = await buildTestApp({}, { seed: false });
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(404);
    expect(envelopeOf(answer)).toMatchObject({ success: false, errorCode: 404 });
  });

  it('serves the sample videos with ranges', async () => {
    app = await buildTestApp({}, { seed: false });
    const answer = await app.inject({ method: 'GET', url: '/videos/sample-1.webm', headers: { range: 'bytes=0-99' } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-type']).toBe('video/webm');
    expect(answer.rawPayload.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))).toBe(true);
  });
});

describe('the web page of the consumer store page', () => {
  const storePage = (path: string) =>
    app.inject({ method: 'GET', url: `/web/storeDetails?path=${encodeURIComponent(path)}` });

  it('shows the store of a store page path, without a login', async () => {
    app = await buildTestApp();
    const answer = await storePage(
      '/packageC/pages/storeDetails/storeDetails?shopId=1001&cityInfo={"cityId":330106,"cityName":"西湖区"}',
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain('<h1>鑫源瓷砖旗舰店</h1>');
    expect(answer.body).toContain('西湖区');
  });

  it.each([
    ['an unknown store', '/packageC/pages/storeDetails/storeDetails?shopId=999999'],
    ['another page of the mini-program', '/pages/index/index?shopId=1001'],
    ['a shop id that is no number', '/packageC/pages/storeDetails/storeDetails?shopId=1001<script>'],
  ])('answers 404 for %s', async (_case, path) => {
    app = await buildTestApp();
    const answer = await storePage(path);
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('<script>');
  });
});

describe('upload quotas', () => {
  const upload = (target: FastifyInstance, bytes: Buffer, remoteAddress = '198.51.100.7') =>
    target.inject({
      method: 'POST',
      url: '/pic/houses/upload',
      remoteAddress,
      ...multipart('uploadFile', 'a.png', bytes),
    });

  it('limits uploads per client address, with a clear message', async () => {
    app = await buildTestApp();
    for (let count = 0; count < 20; count += 1) expect(envelopeOf(await upload(app, PNG)).success).toBe(true);
    const refused = await upload(app, PNG);
    expect(refused.statusCode).toBe(429);
    expect(envelopeOf(refused)).toMatchObject({ success: false, message: '操作过于频繁，请10分钟后再试' });
    expect(envelopeOf(await upload(app, PNG, '198.51.100.8')).success).toBe(true);
  });

  it('refuses a client more than 50 MB a day, and takes its pictures again the next day', async () => {
    let now = Date.UTC(2024, 2, 15, 2, 0, 0);
    app = await buildTestApp({}, { clock: () => now });
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length - 1)]);
    for (let count = 0; count < 10; count += 1) expect(envelopeOf(await upload(app, big)).success).toBe(true);
    const refused = await upload(app, PNG);
    expect(refused.statusCode).toBe(429);
    expect(envelopeOf(refused)).toMatchObject({ success: false, message: '今天上传的图片太多了，请明天再试' });
    expect(envelopeOf(await upload(app, PNG, '198.51.100.9')).success).toBe(true);
    now += 24 * 3600 * 1000 + 1;
    expect(envelopeOf(await upload(app, PNG)).success).toBe(true);
  });

  it('clears pictures no feedback report used a day on, and keeps those one did', async () => {
    let now = Date.UTC(2024, 2, 15, 2, 0, 0);
    app = await buildTestApp({}, { clock: () => now });
    const token = await loginAs(app, OWNER_TWO_SHOPS);
    const [used, unused] = [
      envelopeOf<{ ip: string; url: string }>(await upload(app, PNG)).data,
      envelopeOf<{ ip: string; url: string }>(await upload(app, PNG)).data,
    ];
    const report = await app.inject({
      method: 'POST',
      url: '/marketplacem/pos/shop/work/order/add/store/v148',
      headers: bearer(token),
      payload: { description: '收款码打不开', picList: [`${used.ip}${used.url}`], type: 1 },
    });
    expect(envelopeOf(report).success).toBe(true);
    now += 25 * 3600 * 1000;
    // Clearing runs with the next upload.
    expect(envelopeOf(await upload(app, PNG, '198.51.100.10')).success).toBe(true);
    expect((await app.inject({ method: 'GET', url: used.url })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: unused.url })).statusCode).toBe(404);
    expect(existsSync(join(app.settings.dataDir, 'uploads', unused.url.split('/').pop()!))).toBe(false);
  });
});
