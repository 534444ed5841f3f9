/**
 * The parts of the model rules that need no schema library, so that code on the first frame (error
 * texts, number formatting) can use them without loading the models.
 */

/** A reply or record that does not have the documented shape. */
export class ModelError extends TypeError {
  override name = 'ModelError';
}

/** True for a JSON object: not an array, not null. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Parses a strict decimal text; "", " ", "0x1f", "NaN" give undefined. */
export function parseDecimal(value: string): number | undefined {
  if (!DECIMAL.test(value)) return undefined;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : undefined;
}
