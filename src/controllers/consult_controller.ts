import { makeObservable, observable } from 'mobx';

import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/** The question typed on the reading home for a human adviser, waiting for an adviser's page. */
export class ConsultController extends Controller implements AccountBound {
  question = '';

  constructor() {
    super();
    makeObservable(this, { question: observable });
  }

  static get to(): ConsultController {
    return find(ConsultController);
  }

  /** The question typed by one account is not offered to the next. */
  resetForAccount(clear: boolean): void {
    if (clear) this.clearQuestion();
  }

  setQuestion(text: string): void {
    this.question = text;
  }

  clearQuestion(): void {
    this.question = '';
  }
}
