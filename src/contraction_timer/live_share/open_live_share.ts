import type { DeviceStateCodec } from '../../kivo/device_state';

/** The share of her log that is open, as her device keeps it: a reload keeps it open. */
export interface OpenLiveShare {
  readonly id: string;
  /** When its link stops working, ms since 1970. */
  readonly expiresAt: number;
}

export const openLiveShareCodec: DeviceStateCodec<OpenLiveShare | null> = {
  empty: null,
  decode(text) {
    try {
      const { id, expiresAt } = JSON.parse(text);
      if (typeof id === 'string' && id !== '' && Number.isSafeInteger(expiresAt)) {
        return { state: { id, expiresAt }, unreadable: null };
      }
    } catch {
      // kept aside below
    }
    return { state: null, unreadable: text };
  },
  encode: (share) => JSON.stringify(share),
};
