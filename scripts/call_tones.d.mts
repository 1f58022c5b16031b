/** Writes each missing call tone into the folder; a tone made before is kept as it is. */
export function makeCallTones(dir: string): void;
