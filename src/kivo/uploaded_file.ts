/**
 * Carries an uploaded file's name, bytes and optional image details, unchecked.
 */
export class KivoUploadedFile {
  constructor(
    readonly name?: string,
    readonly bytes?: Uint8Array,
    readonly height?: number,
    readonly width?: number,
    readonly blurHash?: string,
  ) {}
}
