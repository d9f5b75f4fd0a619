/*
 * Holds one read-only place: a position, 0, 0 by default, and texts that default to empty.
 */
import { LatLng } from './lat_lng';

export class KivoPlace {
  constructor(
    readonly latLng: LatLng = new LatLng(0, 0),
    readonly name = '',
    readonly address = '',
    readonly city = '',
    readonly state = '',
    readonly country = '',
    readonly zipCode = '',
  ) {}
}
