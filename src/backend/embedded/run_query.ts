import type { Query } from '../firebase/cloud';
import { readField } from './field_path';
import { encodeValue, type StoredFields } from './stored_value';
import { compareUtf8, compareValues } from './value_order';

export interface StoredDocument {
  readonly id: string;
  readonly fields: StoredFields;
}

/**
 * The documents of one collection that a query selects, in its order: equality conditions and
 * lists holding a value, then ascending orders, which leave out documents lacking an ordered field; ties and
 * unordered queries go by document id.
 */
export function runQuery(documents: Iterable<StoredDocument>, query: Query): StoredDocument[] {
  const filters = query.filters.map((f) => ({
    field: f.field,
    op: f.op,
    value: encodeValue(f.value, f.field, query.collectionPath),
  }));
  const order = query.orderFields;
  const selected = [...documents].filter(({ fields }) => {
    for (const { field, op, value } of filters) {
      const actual = readField(fields, field);
      if (actual === undefined) return false;
      const matches =
        op === '=='
          ? compareValues(actual, value) === 0
          : Array.isArray(actual) && actual.some((element) => compareValues(element, value) === 0);
      if (!matches) return false;
    }
    return order.every((field) => readField(fields, field) !== undefined);
  });
  return selected.sort((a, b) => {
    for (const field of order) {
      // Both exist: documents lacking an ordered field were left out above.
      const byField = compareValues(
        readField(a.fields, field) ?? null,
        readField(b.fields, field) ?? null,
      );
      if (byField !== 0) return byField;
    }
    return compareUtf8(a.id, b.id);
  });
}
