/**
 * The base of an immutable record class whose fields are declared once, in an interface: each
 * instance is a frozen copy of the fields it is built from.
 */
export function FrozenRecord<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (
    fields: T,
  ) => Readonly<T>;
}
