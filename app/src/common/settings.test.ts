import { describe, expect, it } from 'vitest';
import { drawPicture } from '../../../server/src/images/catalog.ts';
import { settings } from './settings';

describe('the fixed pictures', () => {
  it.each(Object.entries(settings.pictures))('%s is drawn by the reference image server', (_name, address) => {
    const path = new URL(address).pathname;
    expect(path).toMatch(/^\/images\/[\w-]+\.png$/);
    expect(drawPicture(path.slice('/images/'.length))).toContain('<svg');
  });
});
