/**
 * Types the plain JavaScript policy module for its TypeScript importers, such as the Vite plugin.
 */
export function originOf(address: string): string | undefined;
export function contentSecurityPolicy(options?: { frameSources?: readonly string[] }): string;
export function buildFrameSources(env: Record<string, string | undefined>): string[];
export function policyOfPage(html: string): string | undefined;
