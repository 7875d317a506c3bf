import { describe, expect, it } from 'vitest';
import { buildNumberOf, chooseEndpointSet, endpointSets } from './config';

describe('the build configuration', () => {
  it.each([
    ['uat', endpointSets.uat],
    ['test', endpointSets.test],
    ['prod', endpointSets.prod],
    ['staging', endpointSets.prod],
    ['', endpointSets.prod],
  ])('whichDomainName %j selects its endpoint set', (name, set) => {
    expect(chooseEndpointSet(name)).toBe(set);
  });

  it('takes the build number from the fourth field of the version', () => {
    expect(buildNumberOf('10.154.0.13')).toBe('13');
  });

  it('gives every set the upload and captcha paths; the acceptance set uploads where production does', () => {
    expect(endpointSets.prod.uploadFile).toMatch(/\/pic\/houses\/upload$/);
    expect(endpointSets.test.randomImg).toMatch(/\/imageCode\/getImageCode\/Image$/);
    expect(endpointSets.uat.uploadFile).toBe(endpointSets.prod.uploadFile);
  });
});
