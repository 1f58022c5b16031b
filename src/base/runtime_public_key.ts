let key: string | undefined;

/**
 * The server's RSA public key in force in place of the built-in one. Apart from the signing code,
 * so the start-up can apply a stored key without loading it.
 */
export const RuntimePublicKey = {
  get(): string | undefined {
    return key;
  },

  /** A blank text keeps the key in force; answers whether the key changed. */
  set(text: string): boolean {
    const next = text.trim();
    if (next === '' || next === key) return false;
    key = next;
    return true;
  },

  /** Test seam: no runtime key, as in a fresh process. */
  reset(): void {
    key = undefined;
  },
};
