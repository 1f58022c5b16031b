/** Writes fields in order, leaving out the optional ones that are empty. */
export class JsonWriter {
  /**
   * Names that are not numbers serialize in insertion order, so the order of the calls fixes the
   * written text.
   */
  private readonly out: Record<string, unknown> = {};

  put(key: string, value: string | number | boolean): this {
    this.out[key] = value;
    return this;
  }

  putIfNotEmpty(key: string, value: string): this {
    if (value !== '') this.out[key] = value;
    return this;
  }

  putIfPositive(key: string, value: number): this {
    if (value > 0) this.out[key] = value;
    return this;
  }

  putIfNonZero(key: string, value: number): this {
    if (value !== 0) this.out[key] = value;
    return this;
  }

  /**
   * Hands out the live record, not a copy, so a later put on this writer still shows in it.
   */
  map(): Readonly<Record<string, unknown>> {
    return this.out;
  }

  text(): string {
    return JSON.stringify(this.out);
  }
}
