/** The adviser of a consultation chat; on both sides `userId` is the adviser's id. */
export class CounselorInfo {
  constructor(
    /** The adviser's user id as decimal text. */
    readonly userId: string,
    readonly nickname: string,
    /** Avatar address, or empty text when there is none. */
    readonly avatar: string,
  ) {
    Object.freeze(this);
  }
}
