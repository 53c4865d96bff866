// Date texts are local calendar days: the same results east and west of Greenwich.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { addDate, addMonth } from '../../src/runtime/helpers';

vi.mock('../../src/runtime/ui', () => ({ toast: vi.fn() }));

const zoneBefore = process.env.TZ;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// A date value is given as [year, month from 0, day, hour, minute] and built in the zone under test.
const CASES: Array<['addDate' | 'addMonth', string | number[], number, string]> = [
  ['addMonth', '2027-12', 1, '2028-01-01'],
  ['addMonth', '2027-12', -1, '2027-11-01'],
  ['addMonth', '2027-01-31', 1, '2027-03-03'],
  ['addMonth', '2028-01-31', 1, '2028-03-02'],
  ['addMonth', '2027-03-10 08:30', 2, '2027-05-10'],
  ['addMonth', '2027-03-10 00:00:00', -3, '2026-12-10'],
  ['addMonth', [2027, 11, 31, 23, 30], 1, '2028-01-31'],
  ['addDate', '2027-12', 1, '2027-12-02'],
  ['addDate', '2027-01-01', -1, '2026-12-31'],
  ['addDate', '2027-03-14', 1, '2027-03-15'],
  ['addDate', '2027-11-07 01:30', 1, '2027-11-08'],
  ['addDate', '2028-02-28', 1, '2028-02-29'],
  ['addDate', [2027, 0, 1, 0, 0], -1, '2026-12-31'],
  ['addDate', 'not a date', 1, ''],
  ['addMonth', '', 1, ''],
];

for (const zone of ['America/Los_Angeles', 'Asia/Shanghai', 'America/New_York']) {
  describe(`date steps in ${zone}`, () => {
    it.each(CASES)('%s(%j, %i) gives %s', (fn, date, n, expected) => {
      process.env.TZ = zone;
      const value = typeof date === 'string' ? date : new Date(date[0], date[1], date[2], date[3], date[4]);
      expect((fn === 'addDate' ? addDate : addMonth)(value, n)).toBe(expected);
    });
  });
}
