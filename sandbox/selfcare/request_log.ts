/** One request as the log keeps it: every value cut short, the full length of each cut one. */
export interface LoggedRequest {
  readonly seq: number;
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
  /** The length of each value that was cut, and how many fields were left out past the first ones. */
  readonly cut?: { readonly lengths: Readonly<Record<string, number>>; readonly fieldsLeftOut: number };
}

const MAX_LOGGED = 2000;
/** Long enough for every field a walk reads (numbers, codes, times); a signature is cut. */
export const MAX_LOGGED_VALUE_CHARS = 64;
const MAX_LOGGED_NAME_CHARS = 40;
const MAX_LOGGED_FIELDS = 32;

/**
 * The family's latest requests for walks that count and read them. It is written before any check,
 * so whatever arrives stays small here: a bounded number of records, fields and characters.
 */
export class RequestLog {
  private readonly logged: LoggedRequest[] = [];
  private seq = 0;

  get last(): number {
    return this.seq;
  }

  add(path: string, fields: Readonly<Record<string, string | undefined>>): void {
    const kept: Record<string, string> = {};
    const lengths: Record<string, number> = {};
    let count = 0;
    let fieldsLeftOut = 0;
    for (const [name, value] of Object.entries(fields)) {
      if (typeof value !== 'string') continue;
      if (count === MAX_LOGGED_FIELDS) {
        fieldsLeftOut += 1;
        continue;
      }
      count += 1;
      const key = name.slice(0, MAX_LOGGED_NAME_CHARS);
      kept[key] = value.slice(0, MAX_LOGGED_VALUE_CHARS);
      if (value.length > MAX_LOGGED_VALUE_CHARS) lengths[key] = value.length;
    }
    const wasCut = fieldsLeftOut > 0 || Object.keys(lengths).length > 0;
    this.seq += 1;
    this.logged.push({
      seq: this.seq,
      path: path.slice(0, 200),
      fields: kept,
      ...(wasCut && { cut: { lengths, fieldsLeftOut } }),
    });
    if (this.logged.length > MAX_LOGGED) this.logged.shift();
  }

  since(seq: number): LoggedRequest[] {
    return this.logged.filter((entry) => entry.seq > seq);
  }
}
