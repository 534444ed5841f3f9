import type { ReactElement } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Taps further apart than this start a new count; exactly this far apart still counts. */
export const TAP_WINDOW_MS = 1000;
const TAPS_TO_TOGGLE = 3;

/** Counts quick taps on the version text; every third tap in a row runs the toggle. */
export class DebugMenuTrigger {
  tapCount = 0;
  lastTapAt: number | undefined = undefined;

  constructor(private readonly _now: () => number = Date.now) {}

  handleTap(onTrigger: () => void): void {
    const now = this._now();
    if (this.lastTapAt !== undefined && now - this.lastTapAt > TAP_WINDOW_MS) this.tapCount = 0;
    this.lastTapAt = now;
    this.tapCount += 1;
    if (this.tapCount >= TAPS_TO_TOGGLE) {
      this.tapCount = 0;
      onTrigger();
    }
  }

  /** The tappable "Version x.y.z". */
  buildVersionText(onTrigger: () => void, style: StyleProp<TextStyle>, version: string): ReactElement {
    return (
      <Text
        testID="about-version"
        style={style}
        onPress={() => this.handleTap(onTrigger)}
        suppressHighlighting
      >
        Version {version}
      </Text>
    );
  }
}
