/*
 * Feeds user-agent strings to deviceFacts and compares the whole result, an object of model, os
 * and version. Each table row pairs one string with its facts, and a fact that the string does not
 * give must come back as an empty string, as the row with no user agent shows for all three.
 */
import { describe, expect, it } from 'vitest';
import { deviceFacts } from '../../src/screens/oa/attendance/_devicefacts';

describe('device facts from the user agent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: 'Pixel 7', os: 'Android', version: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 9; MI 8 Build/PKQ1.180729.001; wv) AppleWebKit/537.36 Chrome/70.0 Mobile Safari/537.36',
      { model: 'MI 8', os: 'Android', version: '9' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', { model: '', os: 'Android', version: '10' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { model: 'iPhone', os: 'iOS', version: '17.2.1' },
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', { model: 'iPad', os: 'iOS', version: '16.6' }],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', { model: '', os: 'Windows', version: '10.0' }],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', { model: 'Mac', os: 'macOS', version: '10.15.7' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', { model: '', os: 'Linux', version: '' }],
    ['', { model: '', os: '', version: '' }],
  ])('%s', (ua, facts) => {
    // Apple versions trade underscores for dots, so 17_2_1 reads 17.2.1. A Build/ suffix is cut
    // from the model, and the bare K of the Android 10 row counts as no model.
    expect(deviceFacts(ua)).toEqual(facts);
  });
});
