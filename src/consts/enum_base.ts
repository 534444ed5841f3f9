/** Base of the app's enumerations: a fixed list of members whose text form is "Type.member". */
export abstract class EnumMember {
  protected constructor(
    readonly name: string,
    readonly index: number,
    private readonly _typeName: string,
  ) {}

  toString(): string {
    return `${this._typeName}.${this.name}`;
  }
}

/** The first member, in order, whose `value` equals the given one; none for none or no match. */
export function byValue<M extends { value: unknown }, V>(
  members: readonly M[],
  value: V | null | undefined,
): M | undefined {
  if (value === null || value === undefined) return undefined;
  return members.find((m) => m.value === value);
}
