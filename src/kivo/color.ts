/** A colour as one 32-bit ARGB value, e.g. 0xffe1559e. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return this.value >>> 24;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its opacity replaced by `opacity` (0.0 to 1.0). */
  applyAlpha(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** For style properties. */
  toRgba(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  /**
   * The stored text form: "#" + RR GG BB AA, each pair shortened to one digit when all four
   * pairs are doubled digits, and the alpha left out when opaque.
   */
  toCssString(): string {
    const pairs = [this.red, this.green, this.blue, this.alpha].map((c) =>
      c.toString(16).padStart(2, '0'),
    );
    const short = pairs.every((p) => p[0] === p[1]);
    const parts = short ? pairs.map((p) => p[0]) : pairs;
    const alpha = parts[3];
    return `#${parts.slice(0, 3).join('')}${alpha === 'ff' || alpha === 'f' ? '' : alpha}`;
  }

  /** Reads "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa"; null for anything else. */
  static fromCssString(text: string): Color | null {
    const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
    if (!m) return null;
    let hex = m[1];
    if (hex.length <= 4) hex = [...hex].map((d) => d + d).join('');
    if (hex.length === 6) hex += 'ff';
    const rgb = Number.parseInt(hex.slice(0, 6), 16);
    const alpha = Number.parseInt(hex.slice(6, 8), 16);
    return new Color(((alpha << 24) | rgb) >>> 0);
  }
}
