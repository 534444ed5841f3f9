import type { AdviserType, SpreadType } from '../consts/enums';

/**
 * On Android the draw screen is mounted when it opens: rendering one ahead behind the tab shell is
 * what the web build does (see the web version), where its frames are measured.
 */
export function useDrawScreenAhead(_spread: SpreadType, _adviser: () => AdviserType): void {}
