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
import { z } from 'zod';

/** A reply or record that does not have the documented shape. */
export class ModelError extends TypeError {
  override name = 'ModelError';
}

type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? Tail extends ''
    ? S
    : `${Head}${Capitalize<Camel<Tail>>}`
  : S;

/** "next_cursor" → "nextCursor"; keys already in camel case stay as they are. */
export function camelKey(key: string): string {
  return key.replace(/_+([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** True for a JSON object: not an array, not null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field type: a zod schema, or another model. */
export type Field = z.ZodType | Model<any>;
type SchemaOf<F extends Field> = F extends Model<infer S> ? ModelSchema<S> : F;
type FieldShape = Record<string, Field>;
type ZodShapeOf<S extends FieldShape> = { [K in keyof S]: SchemaOf<S[K]> };

type Output<S extends FieldShape> = {
  [K in keyof S as undefined extends z.output<SchemaOf<S[K]>> ? never : Camel<K & string>]: z.output<
    SchemaOf<S[K]>
  >;
} & {
  [K in keyof S as undefined extends z.output<SchemaOf<S[K]>> ? Camel<K & string> : never]?: z.output<
    SchemaOf<S[K]>
  >;
};

type ModelSchema<S extends FieldShape> = z.ZodType<Readonly<Output<S>>, unknown>;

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

function schemaOf(field: Field): z.ZodType {
  return field instanceof z.ZodType ? field : field.schema;
}

function describeIssues(error: z.ZodError): string {
  const issue = error.issues[0];
  const at = issue.path.length > 0 ? issue.path.map(String).join('.') : '(root)';
  return `${at}: ${issue.message}`;
}

/** Parses with a zod schema, throwing `ModelError` (paths and types only, no values). */
export function parseWith<T>(schema: z.ZodType<T, unknown>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new ModelError(describeIssues(result.error));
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
  const schema = z.object(zodShape as ZodShapeOf<S>).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (const { key, field } of keys) {
      const v = (raw as Record<string, unknown>)[key];
      if (v !== undefined) out[field] = v;
    }
    return Object.freeze(out) as Readonly<Output<S>>;
  }) as unknown as ModelSchema<S>;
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

function remember<T extends z.ZodType>(schema: T, from: Field): T {
  const inner = nestedModel(from);
  if (inner) (schema as unknown as Record<symbol, unknown>)[NESTED] = inner;
  return schema;
}

/** A JSON number without a fraction. JS cannot tell 30 from 30.0, so both pass; "1" fails. */
export const int = () => z.number().int();

/** Any JSON number (an integer too). */
export const num = () => z.number();

export const text = () => z.string();

export const bool = () => z.boolean();

/** A JSON object kept as is (for a payload nobody reads). */
export const jsonObject = () => z.custom<Record<string, unknown>>(isJsonObject, 'expected object');

/** A list whose every element is an object of the given model (an array element fails). */
export function objectList<F extends Field>(of: F) {
  return remember(
    z.array(schemaOf(of) as SchemaOf<F>).transform((list) => Object.freeze(list)),
    of,
  );
}

/** Absent or null take `fallback`; a present value of another type still fails. */
export function withDefault<F extends Field>(of: F, fallback: z.output<SchemaOf<F>>) {
  return remember(
    (schemaOf(of) as SchemaOf<F>).nullish().transform((v) => (v ?? fallback) as z.output<SchemaOf<F>>),
    of,
  );
}

/** Absent or null stay absent (the field is undefined). */
export function optional<F extends Field>(of: F) {
  return remember(
    (schemaOf(of) as SchemaOf<F>)
      .nullish()
      .transform((v) => (v === null ? undefined : v) as z.output<SchemaOf<F>> | undefined),
    of,
  );
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a strict decimal text; "", " ", "0x1f", "NaN" give undefined. */
export function parseDecimal(value: string): number | undefined {
  if (!DECIMAL.test(value)) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A number given as a JSON number or as a decimal text ("4.5"); read as a number. */
export const numericText = () =>
  z.union([z.number(), z.string()]).transform((v, ctx) => {
    if (typeof v === 'number') return v;
    const n = parseDecimal(v);
    if (n === undefined) {
      ctx.addIssue({ code: 'custom', message: 'expected a decimal text' });
      return z.NEVER;
    }
    return n;
  });

/** The text form of a text, number or boolean (an id sent as 7 or "7" reads as "7"). */
export const textForm = () => z.union([z.string(), z.number(), z.boolean()]).transform((v) => String(v));
