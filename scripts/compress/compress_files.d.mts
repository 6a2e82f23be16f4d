/**
 * Gives TypeScript importers the types of the plain JavaScript compression module.
 */
export const TEXT_FILE: RegExp;
export function writeCompressedCopies(dir: string): Promise<string[]>;
