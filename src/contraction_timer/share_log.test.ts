/*
 * Runs `shareLog` down each of its routes: the browser's share sheet with or without a file, the
 * clipboard with a download, and the phone app's plugin. The mocked platform check and plugin read
 * the shared `device`, while `browser` sets what `navigator` offers. The expected text comes from
 * the real `logSummary`, so these tests check where the text goes, not its wording. The hooks
 * reset the shared state around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { logCsv, logSummary } from './log_export';
import { shareLog } from './share_log';

/**
 * Vitest moves `vi.mock` above the imports, so what the factories use has to be hoisted with it.
 */
const device = vi.hoisted(() => ({ native: false, share: vi.fn(async (_: unknown) => ({})) }));
vi.mock('../kivo/platform', () => ({ isNativePlatform: () => device.native }));
vi.mock('@capacitor/share', () => ({ Share: { share: device.share } }));

/**
 * Months count from 0, so 2 is March: hence 2026-03-14 in the file names below.
 */
const now = new Date(2026, 2, 14, 2, 30);
const log = [new Entry({ contracion: 62_000, pause: 180_000, power: 3, datetime: now })];
const text = logSummary(log, now);

const messenger = { showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() };
const writeText = vi.fn(async (_: string) => {});
let downloads: { name: string; href: string }[];

/** What a file holds, byte for byte (jsdom's File has no text()). */
function bytes(file: Blob | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (!file) return reject(new Error('no file'));
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

/** The browser's sharing as far as a test gives it; undefined members are taken away. */
function browser(
  share?: (data: ShareData) => Promise<void>,
  canShare?: (data: ShareData) => boolean,
) {
  Object.assign(navigator, { share, canShare, clipboard: { writeText } });
}

beforeEach(() => {
  device.native = false;
  downloads = [];
  // jsdom has no object URLs; a fixed one lets the download's address be compared.
  URL.createObjectURL = () => 'blob:log';
  URL.revokeObjectURL = () => {};
  // A `function` rather than an arrow, because `this` has to be the link that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ name: this.download, href: this.href });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // With no arguments this sets `share` and `canShare` back to undefined, so a later test does not
  // inherit them.
  browser();
});

describe('shareLog', () => {
  it('shares the text and the CSV file where the browser shares files', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    browser(share, (data) => (data.files?.length ?? 0) > 0);
    await shareLog(log, messenger, now);

    expect(share).toHaveBeenCalledTimes(1);
    const { files, ...rest } = share.mock.calls[0][0];
    expect(rest).toEqual({ title: 'Журнал переймів', text });
    expect(files?.map((f) => [f.name, f.type])).toEqual([
      ['zhurnal-pereimiv-2026-03-14.csv', 'text/csv'],
    ]);
    // Compared as bytes, since reading the file as text would drop a leading byte order mark
    // unnoticed.
    expect([...(await bytes(files?.[0]))]).toEqual([...new TextEncoder().encode(logCsv(log))]);
    expect(downloads).toEqual([]);
  });

  it('shares the text alone where files cannot be shared', async () => {
    const share = vi.fn(async (_: ShareData) => {});
    browser(share, () => false);
    await shareLog(log, messenger, now);
    expect(share).toHaveBeenCalledWith({ title: 'Журнал переймів', text });
  });

  // Both rows end in the same fallback: in the first `navigator.share` is not a function, in the
  // second it rejects with something other than an `AbortError`.
  it.each<[string, () => void]>([
    ['without Web Share', () => browser()],
    [
      'when the browser refuses to share',
      () => browser(() => Promise.reject(new DOMException('no', 'NotAllowedError'))),
    ],
  ])('copies the text and downloads the CSV %s', async (_, setUp) => {
    setUp();
    await shareLog(log, messenger, now);
    expect(writeText).toHaveBeenCalledWith(text);
    expect(messenger.showSnackBar).toHaveBeenCalledWith('Журнал скопійовано', { outcome: true });
    expect(downloads).toEqual([{ name: 'zhurnal-pereimiv-2026-03-14.csv', href: 'blob:log' }]);
  });

  it('does nothing more when she closes the share sheet', async () => {
    browser(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await shareLog(log, messenger, now);
    expect(writeText).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
    expect(messenger.showSnackBar).not.toHaveBeenCalled();
  });

  it('opens the phone’s share sheet with the text in the app', async () => {
    device.native = true;
    const share = vi.fn(async (_: ShareData) => {});
    // The browser could share here too, so the last check shows that the app's route is chosen
    // first.
    browser(share);
    await shareLog(log, messenger, now);
    expect(device.share).toHaveBeenCalledWith({
      title: 'Журнал переймів',
      text,
      dialogTitle: 'Поділитися журналом',
    });
    expect(share).not.toHaveBeenCalled();
  });
});
