/** Where the credits come to rest and how far they rise, from the screen and the measured title. */
export function creditsRise(
  screenHeight: number,
  topInset: number,
  titleOffset: number,
): { startOffset: number; travel: number } {
  const startOffset = topInset + 40 - titleOffset;
  return { startOffset, travel: screenHeight - titleOffset - startOffset };
}

/** The content's downward offset at progress t (0..1): the title's top goes from the bottom edge to its rest. */
export function creditsOffset(rise: { startOffset: number; travel: number }, t: number): number {
  return rise.startOffset + rise.travel * (1 - t);
}
