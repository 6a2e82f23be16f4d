// A page's filter condition as an SQL term over a data table, with every value bound.
import { LoginDao } from '../http/dao/login_dao';
import { replaceDotsWithDollars } from '../utils/data_utils';
import { quoteIdentifier } from './database_service';

/** What the macros read of the signed-in user. */
export interface ConditionUser {
  id: string;
  departmentIds: readonly string[] | null;
  allDepartmentIds: readonly string[];
  roleIds: readonly string[];
  isAdmin: boolean;
}

export interface ConditionSQL {
  /** The bracketed term, or the empty text when there is no condition. */
  sql: string;
  /** The values of the term's "?" placeholders, in order. */
  values: string[];
}

type JsonMap = Record<string, unknown>;

const EQUALS = 0;
const CONTAINS = 5;

const pad = (n: number) => String(n).padStart(2, '0');

/** The text form of a value: texts as they are, numbers in decimal, lists as "[a, b]". */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function column(operation: JsonMap): string {
  const field = operation.leftField;
  if (typeof field !== 'string') throw new Error(`条件缺少 leftField: ${JSON.stringify(operation)}`);
  return quoteIdentifier(replaceDotsWithDollars(field));
}

export class ConditionService {
  /** The signed-in user; fails when none is stored. */
  private static signedInUser(): ConditionUser {
    return LoginDao.getUserInfo();
  }

  static transformConditionToSQL(condition: JsonMap | null | undefined): ConditionSQL {
    if (condition === null || condition === undefined) throw new Error('条件不能为空');
    const empty: ConditionSQL = { sql: '', values: [] };
    if (condition.isAnd === undefined || condition.isAnd === null) return empty;
    const joiner = condition.isAnd === true ? 'AND' : 'OR';
    const raw = condition.conditionOperations;
    const operations: unknown[] = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw];
    if (operations.length === 0) return empty;

    const terms: string[] = [];
    const values: string[] = [];
    for (const operation of operations) {
      if (!isMap(operation)) continue;
      const kind = operation.comparsionOperation;
      if (kind !== EQUALS && kind !== CONTAINS) continue;
      const col = column(operation);
      const value = ConditionService.getRightValue(operation.rightValue);
      // A list (a macro of several ids, or the page's own) matches any one of its elements.
      const choices = Array.isArray(value) ? value.map(valueText) : [valueText(value)];
      if (kind === EQUALS) {
        const left = `CAST(REPLACE(${col}, '"', '') AS TEXT)`;
        terms.push(
          Array.isArray(value) ? `${left} IN (${choices.map(() => '?').join(', ')})` : `${left} = ?`,
        );
        values.push(...choices);
      } else {
        const likes = choices.map(() => `${col} LIKE ?`);
        terms.push(
          Array.isArray(value) ? (likes.length === 0 ? '0 = 1' : `(${likes.join(' OR ')})`) : likes[0],
        );
        values.push(...choices.map((c) => `%"${c}"%`));
      }
    }
    if (terms.length === 0) return empty;
    return { sql: `(${terms.join(` ${joiner} `)})`, values };
  }

  /** The value to compare with: a platform macro's value, or the value itself. */
  static getRightValue(rightValue: unknown): unknown {
    const user = ConditionService.signedInUser();
    const now = new Date();
    switch (rightValue) {
      case '@sql_my_user_id':
        return user.id;
      case '@sql_my_department_ids':
        return user.departmentIds ?? [];
      case '@sql_my_department_include_sub_ids':
        return user.allDepartmentIds;
      case '@sql_my_department_single_id':
        return user.departmentIds?.[0] ?? '';
      case '@sql_my_role_ids':
        return user.roleIds;
      case '@sql_my_role_single_id':
        return user.roleIds[0] ?? '';
      case '@sql_datetime_now':
        return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      case '@sql_user_time':
        return `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
      case '@sql_is_admin':
        return user.isAdmin;
      default:
        return rightValue;
    }
  }
}
