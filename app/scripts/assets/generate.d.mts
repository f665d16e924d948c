export const publicDir: string;
/** Writes every generated asset under outRoot (outRoot/assets/…); returns the written paths. */
export function generate(outRoot?: string): Promise<string[]>;
