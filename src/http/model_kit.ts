/**
 * JSON models on zod: strict types (no coercion), snake_case keys read into camelCase fields, a parse
 * failure thrown as a `ModelError` (a TypeError that names the key, never the value).
 *
 * Declaring a model (keys in the order the server documents them):
 *
 *   export const TalentItem = model({
 *     id: int(),
 *     nickname: text(),
 *     rating: numericText(),            // 4.5 or "4.5"
 *     gender: withDefault(int(), 1),     // absent or null → 1; "1" still fails
 *     next_cursor: optional(text()),     // absent or null → undefined
 *     tags: objectList(TagItem),         // every element an object
 *   });
 *   export type TalentItem = ModelOf<typeof TalentItem>;   // { id; nickname; rating; gender; nextCursor?; tags }
 *
 *   const item = TalentItem.fromJson(json);   // frozen object; throws ModelError on a bad reply
 *   TalentItem.toJson(item);                  // the same keys back, for models with a serialiser
 *
 * Another model is used as a field type directly (`detail: TalentDetail`, `extra: optional(TalentDetail)`).
 */
import {
  array,
  boolean,
  custom,
  int as zInt,
  NEVER,
  nullish,
  number,
  object,
  pipe,
  string,
  transform,
  union,
  unknown,
  optional as zOptional,
  ZodMiniType,
  type output,
} from 'zod/mini';
import type { $ZodIssue, ParsePayload } from 'zod/v4/core';

import { isJsonObject, ModelError, parseDecimal } from './json_value';

export { isJsonObject, ModelError, parseDecimal };

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? Tail extends ''
    ? S
    : `${Head}${Capitalize<Camel<Tail>>}`
  : S;

/** "next_cursor" → "nextCursor"; keys already in camel case stay as they are. */
export function camelKey(key: string): string {
  return key.replace(/_+([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** A field type: a zod schema, or another model. */
export type Field = ZodMiniType | Model<any>;
type SchemaOf<F extends Field> = F extends Model<infer S> ? ModelSchema<S> : F;
type FieldShape = Record<string, Field>;
type ZodShapeOf<S extends FieldShape> = { [K in keyof S]: SchemaOf<S[K]> };

type Output<S extends FieldShape> = {
  [K in keyof S as undefined extends output<SchemaOf<S[K]>> ? never : Camel<K & string>]: output<
    SchemaOf<S[K]>
  >;
} & {
  [K in keyof S as undefined extends output<SchemaOf<S[K]>> ? Camel<K & string> : never]?: output<
    SchemaOf<S[K]>
  >;
};

type ModelSchema<S extends FieldShape> = ZodMiniType<Readonly<Output<S>>, unknown>;

export interface Model<S extends FieldShape> {
  readonly schema: ModelSchema<S>;
  /** The JSON keys, in order, with the field each is read into. */
  readonly keys: readonly { key: string; field: string }[];
  /** Builds the model from one decoded JSON value; throws `ModelError`. */
  fromJson(json: unknown): Readonly<Output<S>>;
  /** Writes the model back under its JSON keys (nested models too). */
  toJson(value: Readonly<Output<S>>): Record<string, unknown>;
}

export type ModelOf<M> = M extends Model<infer S> ? Readonly<Output<S>> : never;

const MODEL = Symbol('model');

function schemaOf(field: Field): ZodMiniType {
  return field instanceof ZodMiniType ? field : field.schema;
}

// The tree-shakable build has no message texts of its own (they would bring every language's).
function issueText(issue: $ZodIssue): string {
  if (issue.code === 'invalid_type') return `expected ${issue.expected}`;
  if (issue.code === 'custom') return issue.message;
  return issue.code.replace(/_/g, ' ');
}

function describeIssues(issues: readonly $ZodIssue[]): string {
  const issue = issues[0];
  const at = issue.path.length > 0 ? issue.path.map(String).join('.') : '(root)';
  return `${at}: ${issueText(issue)}`;
}

/** Parses with a zod schema, throwing `ModelError` (paths and types only, no values). */
export function parseWith<T>(schema: ZodMiniType<T, unknown>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new ModelError(describeIssues(result.error.issues));
  return result.data;
}

function toJsonValue(value: unknown, nested: Model<FieldShape> | undefined): unknown {
  if (nested === undefined || value === undefined || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => nested.toJson(v as never));
  return nested.toJson(value as never);
}

/** A model from its JSON keys and their field types. */
export function model<S extends FieldShape>(shape: S): Model<S> {
  const keys = Object.keys(shape).map((key) => ({ key, field: camelKey(key) }));
  const zodShape = Object.fromEntries(keys.map(({ key }) => [key, schemaOf(shape[key])]));
  const nestedOf = new Map<string, Model<FieldShape>>();
  for (const { key } of keys) {
    const inner = nestedModel(shape[key]);
    if (inner) nestedOf.set(key, inner);
  }
  const schema = pipe(
    object(zodShape as ZodShapeOf<S>),
    transform((raw) => {
      const out: Record<string, unknown> = {};
      for (const { key, field } of keys) {
        const v = (raw as Record<string, unknown>)[key];
        if (v !== undefined) out[field] = v;
      }
      return Object.freeze(out) as Readonly<Output<S>>;
    }),
  ) as unknown as ModelSchema<S>;
  const built: Model<S> = {
    schema,
    keys,
    fromJson: (json) => parseWith(schema, json),
    toJson: (value) => {
      const out: Record<string, unknown> = {};
      const record = value as Record<string, unknown>;
      for (const { key, field } of keys) {
        if (record[field] !== undefined) out[key] = toJsonValue(record[field], nestedOf.get(key));
      }
      return out;
    },
  };
  (schema as unknown as Record<symbol, unknown>)[MODEL] = built;
  return built;
}

function nestedModel(field: Field): Model<FieldShape> | undefined {
  const marked = (schemaOf(field) as unknown as Record<symbol, unknown>)[MODEL];
  if (marked) return marked as Model<FieldShape>;
  const inner = (field as unknown as { [NESTED]?: Model<FieldShape> })[NESTED];
  return inner;
}

const NESTED = Symbol('nested');

function remember<T extends ZodMiniType>(schema: T, from: Field): T {
  const inner = nestedModel(from);
  if (inner) (schema as unknown as Record<symbol, unknown>)[NESTED] = inner;
  return schema;
}

/** A JSON number without a fraction. JS cannot tell 30 from 30.0, so both pass; "1" fails. */
export const int = () => zInt();

/** Any JSON number (an integer too). */
export const num = () => number();

export const text = () => string();

export const bool = () => boolean();

/** A JSON object kept as is (for a payload nobody reads). */
export const jsonObject = () => custom<Record<string, unknown>>(isJsonObject, 'expected object');

/** A list whose every element is of the given field type, frozen; a model's elements must be objects. */
export function objectList<F extends Field>(of: F) {
  return remember(
    pipe(
      array(schemaOf(of) as SchemaOf<F>),
      transform((list: output<SchemaOf<F>>[]) => Object.freeze(list)),
    ),
    of,
  );
}

/** A list whose every element is of the given field type (an element of another type fails). */
export function list<F extends Field>(of: F) {
  return array(schemaOf(of) as SchemaOf<F>);
}

/** A field read on from another: `mapped(int(), OpeningStatus.fromServer)`. */
export function mapped<F extends Field, T>(of: F, read: (value: output<SchemaOf<F>>) => T) {
  return pipe(schemaOf(of) as SchemaOf<F>, transform(read));
}

/** Any value, absent too, read by `read`; it never fails the reply. */
export function lenient<T>(read: (value: unknown) => T) {
  return pipe(zOptional(unknown()), transform(read));
}

/**
 * A field read only when `accept` holds (then strictly, its failures reported at their paths); any
 * other value, absent too, gives none.
 */
export function onlyWhen<F extends Field>(accept: (value: unknown) => boolean, of: F) {
  const read = schemaOf(of) as SchemaOf<F>;
  return pipe(
    zOptional(unknown()),
    transform((value: unknown, ctx: ParsePayload): output<SchemaOf<F>> | undefined => {
      if (!accept(value)) return undefined;
      const result = read.safeParse(value);
      if (result.success) return result.data as output<SchemaOf<F>>;
      for (const issue of result.error.issues)
        ctx.issues.push({ code: 'custom', message: issueText(issue), path: issue.path, input: value });
      return NEVER;
    }),
  );
}

/**
 * Absent or null take `fallback`; a present value of another type still fails. A list or object
 * fallback is frozen: every reply without the key shares it, as parsed lists are frozen too.
 */
export function withDefault<F extends Field>(of: F, fallback: output<SchemaOf<F>>) {
  if (typeof fallback === 'object' && fallback !== null) Object.freeze(fallback);
  return remember(
    pipe(
      nullish(schemaOf(of) as SchemaOf<F>),
      transform((v: output<SchemaOf<F>> | null | undefined) => (v ?? fallback) as output<SchemaOf<F>>),
    ),
    of,
  );
}

/** Absent or null stay absent (the field is undefined). */
export function optional<F extends Field>(of: F) {
  return remember(
    pipe(
      nullish(schemaOf(of) as SchemaOf<F>),
      transform((v: output<SchemaOf<F>> | null | undefined) => (v === null ? undefined : v)),
    ),
    of,
  );
}

/** A number given as a JSON number or as a decimal text ("4.5"); read as a number. */
export const numericText = () =>
  pipe(
    union([number(), string()]),
    transform((v: number | string, ctx: ParsePayload): number => {
      if (typeof v === 'number') return v;
      const n = parseDecimal(v);
      if (n === undefined) {
        ctx.issues.push({ code: 'custom', message: 'expected a decimal text', input: v });
        return NEVER;
      }
      return n;
    }),
  );

/** The text form of a text, number or boolean (an id sent as 7 or "7" reads as "7"). */
export const textForm = () =>
  pipe(
    union([string(), number(), boolean()]),
    transform((v: string | number | boolean) => String(v)),
  );
