// Tables are looked up with ids that come from saves and panels. A plain object literal would answer
// 'constructor' or '__proto__' with something from Object.prototype, so every table is built without a
// prototype and every check goes through own keys only.
export function idTable<Id extends string, Row extends { readonly id: Id }>(
  rows: readonly Row[],
): Readonly<Record<Id, Row>> {
  const table = Object.create(null) as Record<Id, Row>;
  for (const row of rows) table[row.id] = row;
  return table;
}

export function hasId<Id extends string>(table: Readonly<Record<Id, unknown>>, id: unknown): id is Id {
  return typeof id === 'string' && Object.hasOwn(table, id);
}
