import { makeObservable, observableRef } from 'mobx';

import { AdviserType } from '../consts/enums';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';

/** The adviser type chosen for the next reading, shared by the reading home and the forum tab. */
export class VersionController extends Controller {
  selectedVersion: AdviserType = AdviserType.base;

  constructor() {
    super();
    makeObservable(this, { selectedVersion: observableRef });
  }

  static get to(): VersionController {
    return find(VersionController);
  }

  setVersion(type: AdviserType): void {
    this.selectedVersion = type;
  }
}
