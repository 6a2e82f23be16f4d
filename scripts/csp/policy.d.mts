/**
 * Types for building the policy text and reading it back from a page's HTML.
 */
export function contentSecurityPolicy(): string;
export function policyOfPage(html: string): string | undefined;
