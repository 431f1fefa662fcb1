import * as v from 'valibot';
import { isRecord } from '../utils/records';

const record = v.custom<Record<string, unknown>>(isRecord);

/** A list whose rows `row` cannot read are left out. */
export function rowsOf<Row extends v.GenericSchema>(row: Row) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((rows) =>
      rows.flatMap((entry): v.InferOutput<Row>[] => {
        const parsed = v.safeParse(row, entry);
        return parsed.success ? [parsed.output] : [];
      }),
    ),
  );
}

const emptyReply = v.union([
  v.null(),
  v.pipe(
    record,
    v.check((value) => Object.keys(value).length === 0),
  ),
]);

/** Like `rowsOf`, where an empty reply (`{}` or null) is an empty list. */
export function rowsOrNone<Row extends v.GenericSchema>(row: Row) {
  return v.union([
    rowsOf(row),
    v.pipe(
      emptyReply,
      v.transform((): v.InferOutput<Row>[] => []),
    ),
  ]);
}

/** A member read only when it is a record: any other value counts as absent; a record `schema` rejects fails the reply. */
export function whenRecord<Output>(schema: v.GenericSchema<Record<string, unknown>, Output>) {
  return v.optional(
    v.union([
      v.pipe(record, schema),
      v.pipe(
        v.custom<unknown>((value) => !isRecord(value)),
        v.transform(() => undefined),
      ),
    ]),
  );
}
