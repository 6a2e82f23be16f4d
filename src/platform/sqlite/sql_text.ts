// Lexical checks of SQL text, for engines that do not expose the statement's own flags.

/** The number of statements in the text: semicolons outside literals and comments split them. */
export function countStatements(sql: string): number {
  let count = 0;
  let pending = false;
  let i = 0;
  while (i < sql.length) {
    const c = sql[i];
    const next = sql[i + 1];
    if (c === '-' && next === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end + 1;
    } else if (c === '/' && next === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      const close = c === '[' ? ']' : c;
      let j = i + 1;
      while (j < sql.length) {
        if (sql[j] === close) {
          if (close !== ']' && sql[j + 1] === close) j += 2;
          else break;
        } else j += 1;
      }
      pending = true;
      i = j + 1;
    } else if (c === ';') {
      if (pending) count += 1;
      pending = false;
      i += 1;
    } else {
      if (!/\s/.test(c)) pending = true;
      i += 1;
    }
  }
  return pending ? count + 1 : count;
}

/** The first word of the text after blanks and comments, in upper case ('' when there is none). */
export function leadingKeyword(sql: string): string {
  let i = 0;
  while (i < sql.length) {
    if (/\s/.test(sql[i])) i += 1;
    else if (sql.startsWith('--', i)) {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? sql.length : end + 1;
    } else if (sql.startsWith('/*', i)) {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? sql.length : end + 2;
    } else break;
  }
  const match = /^[A-Za-z_]+/.exec(sql.slice(i));
  return match ? match[0].toUpperCase() : '';
}

/** Only these may start a page's query: PRAGMA, ATTACH, BEGIN and the rest take effect when compiled. */
export function startsAsQuery(sql: string): boolean {
  return ['SELECT', 'WITH', 'VALUES'].includes(leadingKeyword(sql));
}

/** The single statement without its trailing semicolon and comments, for use as a subquery. */
export function statementBody(sql: string): string {
  let end = sql.length;
  let i = 0;
  let lastCode = 0;
  while (i < end) {
    const c = sql[i];
    if (sql.startsWith('--', i)) {
      const nl = sql.indexOf('\n', i);
      i = nl < 0 ? end : nl + 1;
    } else if (sql.startsWith('/*', i)) {
      const close = sql.indexOf('*/', i + 2);
      i = close < 0 ? end : close + 2;
    } else if (c === "'" || c === '"' || c === '`' || c === '[') {
      const closer = c === '[' ? ']' : c;
      let j = i + 1;
      while (j < end) {
        if (sql[j] === closer) {
          if (closer !== ']' && sql[j + 1] === closer) j += 2;
          else break;
        } else j += 1;
      }
      i = j + 1;
      lastCode = i;
    } else if (c === ';') {
      end = i;
    } else {
      if (!/\s/.test(c)) lastCode = i + 1;
      i += 1;
    }
  }
  return sql.slice(0, Math.min(lastCode, end));
}
