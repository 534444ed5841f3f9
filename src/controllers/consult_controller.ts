import { makeObservable, observable } from 'mobx';

import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/** The question typed on the reading home for a human adviser, waiting for an adviser's page. */
export class ConsultController extends Controller {
  question = '';

  constructor() {
    super();
    makeObservable(this, { question: observable });
  }

  static get to(): ConsultController {
    return find(ConsultController);
  }

  setQuestion(text: string): void {
    this.question = text;
  }

  clearQuestion(): void {
    this.question = '';
  }
}
