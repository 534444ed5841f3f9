import { LinearProgress } from './linear_progress';

/** The fade-in of the draw screen's bottom action: 600 ms, linear. */
export class FadeIn extends LinearProgress {
  constructor() {
    super(600);
  }

  start(): void {
    this.forward();
  }
}
