/** A parameter of the wrong shape (a list or an object where a text is expected): answered as a refusal. */
export class BadInput extends Error {
  constructor(readonly field: string) {
    super('参数格式错误')
  }
}

/** Read access to the parameters of one call, whether they came as JSON, a form or a query string. */
export class Input {
  constructor(private readonly raw: Record<string, unknown>) {}

  static from(value: unknown): Input {
    return new Input(value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})
  }

  get fields(): Record<string, unknown> {
    return this.raw
  }

  /** Whether the call carries the field, in whatever shape. */
  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name) && this.raw[name] !== undefined
  }

  /** The value as text, exactly as sent; '' when absent. A list or an object is refused, not read as ''. */
  text(name: string): string {
    if (!Object.prototype.hasOwnProperty.call(this.raw, name)) return ''
    const v = this.raw[name]
    if (!this.isScalar(v)) throw new BadInput(name)
    return v === undefined || v === null ? '' : String(v)
  }

  /** A whole number, or `fallback` when absent or not one. */
  int(name: string, fallback: number): number {
    const t = this.text(name).trim()
    if (!/^-?\d{1,15}$/.test(t)) return fallback
    return Number(t)
  }

  private isScalar(v: unknown): boolean {
    return v === null || ['string', 'number', 'boolean'].includes(typeof v)
  }
}
