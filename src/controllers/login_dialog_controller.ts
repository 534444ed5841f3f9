import { makeObservable, observable } from 'mobx';

import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/** The app-wide request for the login sheet; the reading home answers it. */
export class LoginDialogController extends Controller {
  showLoginDialogFlag = false;

  constructor() {
    super();
    makeObservable(this, { showLoginDialogFlag: observable });
  }

  static get to(): LoginDialogController {
    return find(LoginDialogController);
  }

  showLoginDialog(): void {
    this.showLoginDialogFlag = true;
  }

  resetLoginDialogState(): void {
    this.showLoginDialogFlag = false;
  }
}
