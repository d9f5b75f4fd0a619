import { countText } from '../../kivo/count_text';

const days = { one: 'день', few: 'дні', many: 'днів' } as const;

/** How long a course opens for from its "duration" in days; empty when the course gives none. */
export function accessPeriodText(duration: number): string {
  if (!Number.isInteger(duration) || duration <= 0) return '';
  return `Доступ до курсу — ${countText(duration, days)} з дня оплати`;
}
