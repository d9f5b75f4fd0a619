/// <reference types="node" />
import { afterAll, beforeAll, describe, expect } from 'vitest';

// Zones with different clock changes: none; Kyiv's, on the last Sundays of March and October;
// the southern hemisphere's, the other way round; and São Paulo, whose clocks once skipped
// midnight itself. Offsets are those of 15 January and 15 July 2024.
const zones = [
  { zone: 'UTC', offsets: [0, 0] },
  { zone: 'Europe/Kyiv', offsets: [-120, -180] },
  { zone: 'Pacific/Auckland', offsets: [-780, -720] },
  { zone: 'America/Sao_Paulo', offsets: [180, 180] },
];

/**
 * Runs the suite once in each zone. Node follows `process.env.TZ` whenever it is set, so every
 * date must be made inside a test or hook, never while the suite is being collected.
 */
export function describeInTimeZones(suite: () => void): void {
  describe.each(zones)('in $zone', ({ zone, offsets }) => {
    let saved: string | undefined;
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = zone;
      // Where the runtime ignored the change, the suite would pass in the wrong zone.
      const seen = [new Date(2024, 0, 15), new Date(2024, 6, 15)].map((d) => d.getTimezoneOffset());
      expect(seen).toEqual(offsets);
    });
    afterAll(() => {
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });
    suite();
  });
}
