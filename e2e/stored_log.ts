/**
 * A long night's log as the device keeps it (`CapacitorStorage.kivo_contractionsList`): entries
 * of 45 to 51 s, 5 minutes apart, the newest ending just before `now`.
 */
export function storedLog(entries: number, now: number): string {
  const log = Array.from({ length: entries }, (_, i) => ({
    contracion: String(45_000 + (i % 7) * 1000),
    pause: String(i === entries - 1 ? 0 : 300_000),
    power: String(1 + (i % 5)),
    datetime: String(now - (entries - i) * 345_000),
  }));
  return JSON.stringify(log);
}
