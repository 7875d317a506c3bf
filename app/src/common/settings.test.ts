// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../../../server/src/testing';
import { settings } from './settings';

let backend: FastifyInstance;
beforeAll(async () => {
  backend = await buildTestApp();
});
afterAll(() => backend.close());

describe('the fixed pictures', () => {
  it.each(Object.entries(settings.pictures))('%s is drawn by the reference image server', async (_name, address) => {
    const path = new URL(address).pathname;
    expect(path).toMatch(/^\/images\/[\w-]+\.png$/);
    const answer = await backend.inject({ method: 'GET', url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain('<svg');
  });
});
