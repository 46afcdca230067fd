// Small runtime schemas for JSON messages whose TypeScript types are derived from them, so a
// message kind is written once and checked the same way it is typed. Used for the frames the
// browser preview exchanges with the app's web seams and with its panel.

export interface Schema<T> {
  /** What a valid value looks like, for error messages ("a string"). */
  readonly expected: string;
  test(value: unknown): value is T;
}

/** A field that may be left out. */
export interface OptionalField<T> {
  readonly optional: Schema<T>;
}

type Field = Schema<unknown> | OptionalField<unknown>;
export type Fields = Record<string, Field>;
/** Message kinds ("t") with their fields. */
export type MessageTable = Record<string, Fields>;

export type Infer<S> = S extends Schema<infer T> ? T : S extends OptionalField<infer T> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};
type RequiredKeys<F> = { [K in keyof F]: F[K] extends OptionalField<unknown> ? never : K }[keyof F];
type OptionalKeys<F> = Exclude<keyof F, RequiredKeys<F>>;
export type FieldsOf<F> = Simplify<
  { [K in RequiredKeys<F>]: Infer<F[K]> } & { [K in OptionalKeys<F>]?: Infer<F[K]> }
>;

/** The union of the table's messages, each `{t: kind, ...fields}`. */
export type MessageOf<T extends MessageTable> = {
  [K in keyof T & string]: Simplify<{ t: K } & FieldsOf<T[K]>>;
}[keyof T & string];

function schema<T>(expected: string, test: (value: unknown) => boolean): Schema<T> {
  return { expected, test: test as (value: unknown) => value is T };
}

export const string = schema<string>('a string', (v) => typeof v === 'string');
export const boolean = schema<boolean>('true or false', (v) => typeof v === 'boolean');
export const integer = schema<number>('an integer', (v) => Number.isSafeInteger(v));
export const count = schema<number>(
  'a whole number',
  (v) => Number.isSafeInteger(v) && (v as number) >= 0,
);
export const jsonObject = schema<Record<string, unknown>>(
  'a JSON object',
  (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
);

export function oneOf<const V extends readonly (string | number)[]>(
  ...values: V
): Schema<V[number]> {
  return schema(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`, (v) =>
    (values as readonly unknown[]).includes(v),
  );
}

export function listOf<T>(item: Schema<T>, max = 100): Schema<T[]> {
  return schema(
    `a list of at most ${max} items, each ${item.expected}`,
    (v) => Array.isArray(v) && v.length <= max && v.every((x) => item.test(x)),
  );
}

/** A JSON object with these fields (others ignored), as a message's own fields are checked. */
export function shape<const F extends Fields>(fields: F): Schema<FieldsOf<F>> {
  const names = Object.keys(fields).join(', ');
  return schema(
    `an object of ${names}`,
    (v) => jsonObject.test(v) && fieldError(fields, v) === null,
  );
}

/** What is wrong with the first field of `frame` that does not fit, or null. */
function fieldError(fields: Fields, frame: Record<string, unknown>): string | null {
  for (const [name, field] of Object.entries(fields)) {
    const value = frame[name];
    const optionalField = 'optional' in field;
    if (optionalField && value === undefined) continue;
    const check = optionalField ? field.optional : field;
    if (!check.test(value)) return `${name} must be ${check.expected}`;
  }
  return null;
}

export function optional<T>(field: Schema<T>): OptionalField<T> {
  return { optional: field };
}

export type Parsed<M> =
  | { ok: true; message: M }
  /** `id` and `req` of a bad frame, when it had them, so its sender can fail that one thing. */
  | { ok: false; error: string; id?: number; req?: number };

function failure(error: string, frame?: Record<string, unknown>): Parsed<never> {
  const result: { ok: false; error: string; id?: number; req?: number } = { ok: false, error };
  if (integer.test(frame?.id)) result.id = frame.id as number;
  if (integer.test(frame?.req)) result.req = frame.req as number;
  return result;
}

/** Reads one text frame as a message of the table; fields the table does not name are ignored. */
export function parseMessage<T extends MessageTable>(table: T, text: string): Parsed<MessageOf<T>> {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return failure('A frame is one JSON object');
  }
  if (!jsonObject.test(frame)) return failure('A frame is one JSON object');
  const kind = frame.t;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(table, kind)) {
    const named = typeof kind === 'string' ? JSON.stringify(kind.slice(0, 40)) : typeof kind;
    return failure(`Unknown message type ${named}`, frame);
  }
  const error = fieldError(table[kind], frame);
  if (error !== null) return failure(`${kind}: ${error}`, frame);
  return { ok: true, message: frame as MessageOf<T> };
}
