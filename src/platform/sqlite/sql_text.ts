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
