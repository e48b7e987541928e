/*
 * Checks readFixedWireTime against local times worked out by hand, then expects an empty mismatch
 * list from the shared cases, once in this process's zone and once in a child process under
 * another zone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { wireTimeMismatches } from '../testing/wireTimeCases';
import { readFixedWireTime } from './wireTime';

describe('wire times', () => {
  it('read the wire shapes as local times, fractions beyond hundredths cut to milliseconds', () => {
    // Months count from 0, so 2 is March; the parts are hour, minute, second and millisecond, and
    // at(0) is midnight.
    const at = (...parts: number[]) => new Date(2024, 2, 1, ...parts).getTime();
    expect(readFixedWireTime('2024-03-01T06:05:09.25', 'wire')).toBe(at(6, 5, 9, 250));
    expect(readFixedWireTime('2024-03-01T06:05:09.1239', 'wire')).toBe(at(6, 5, 9, 123));
    expect(readFixedWireTime('2024-03-01T06:05:09.1239', 'iso')).toBe(at(6, 5, 9, 123));
    expect(readFixedWireTime('2024-03-01T06:05:09', 'wire', true)).toBe(at(0));
    // The Z makes the text 20 long with no dot at index 19, so the reader gives it up.
    expect(readFixedWireTime('2024-03-01T06:05:09Z', 'wire')).toBeUndefined();
    expect(readFixedWireTime('not a date', 'iso')).toBeUndefined();
  });

  it('give what moment gave for every text, dates and others', () => {
    expect(wireTimeMismatches()).toEqual([]);
  });

  // Jest keeps its own copy of the environment, so another zone needs a process of its own.
  it('give what moment gave in a zone with summer time', () => {
    const cases = path.join(__dirname, '../testing/wireTimeCases.ts');
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `const c = require(${JSON.stringify(cases)}); console.log(JSON.stringify([new Date(2024, 0, 1).getTimezoneOffset(), c.wireTimeMismatches()]));`,
      ],
      { encoding: 'utf8', env: { ...process.env, TZ: 'America/Sao_Paulo' } },
    );
    // Checked before the parse, so a child that failed shows its own error text rather than a JSON
    // error.
    expect(run.stderr).toBe('');
    // 180 minutes behind UTC shows that the child really ran in the zone it was given.
    expect(JSON.parse(run.stdout)).toEqual([180, []]);
  });
});
