/**
 * Types the tab shell's seed data loosely for TypeScript callers: records hold unknown values, so
 * a field must be narrowed before use.
 */
export declare const demoMenuTree: Record<string, unknown>[];
export declare const tabConfigurations: Record<'DEFAULT' | 'STRING' | 'BUTTONS' | 'CENTRE', unknown[]>;
export declare function demoUser(menuIds: unknown, companyCode?: string): Record<string, unknown>;
export declare const tabCompanies: Record<string, unknown>[];
export declare const tabUsers: Record<string, unknown>[];
export declare const tabMenusByCompany: Record<string, Record<string, unknown>[]>;
