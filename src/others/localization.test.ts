import { describe, expect, it } from 'vitest';
import { startingLanguage } from './localization';

describe('startingLanguage', () => {
  it.each([
    [undefined, 'ms-MY', 'ms'],
    [undefined, 'ms', 'ms'],
    [undefined, 'en-GB', 'en'],
    [undefined, 'en_US', 'en'],
    [undefined, 'fr-FR', 'en'],
    [undefined, 'zh-Hans-CN', 'en'],
    [undefined, undefined, 'en'],
    ['ms', 'en-US', 'ms'],
    ['en', 'ms-MY', 'en'],
  ])('saved %j with device %j starts in %j', (saved, device, expected) => {
    expect(startingLanguage(saved, device)).toBe(expected);
  });
});
