/*
 * Holds the talent application's page data as observable fields, which keep their starting values
 * until `loadData` replaces them all from one reply. The loader is a constructor argument that
 * defaults to the repository's, so another can stand in for it. `instance` gets the controller
 * from the registry instead of a static field of its own.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type {
  TalentApplyBenefit,
  TalentApplyPlatformRule,
  TalentApplyRequirement,
  TalentApplyTag,
} from '../http/response/talent_apply_page_data';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { PageDataRepository } from '../repositories/page_data_repository';

export const DEFAULT_MIN_REGISTER_DAYS = 30;

/** The application's page data, shared by the rules page and the form while either is open. */
export class TalentApplyController extends Controller {
  prices: readonly number[] = [];
  tags: readonly TalentApplyTag[] = [];
  benefits: readonly TalentApplyBenefit[] = [];
  requirements: readonly TalentApplyRequirement[] = [];
  platformRules: readonly TalentApplyPlatformRule[] = [];
  pageTitle = '';
  pageDescription = '';
  /**
   * The default stands until a reply brings the server's own figure, and still stands when the
   * first load fails.
   */
  minRegisterDays = DEFAULT_MIN_REGISTER_DAYS;

  constructor(private readonly _load = PageDataRepository.talentApply) {
    super();
    makeObservable(this, {
      prices: observableRef,
      tags: observableRef,
      benefits: observableRef,
      requirements: observableRef,
      platformRules: observableRef,
      pageTitle: observable,
      pageDescription: observable,
      minRegisterDays: observable,
    });
  }

  static get instance(): TalentApplyController {
    return find(TalentApplyController);
  }

  /** Asks for the page data; a failure (already reported) keeps what is shown. */
  async loadData(): Promise<void> {
    const data = await this._load();
    // Both are checked after the wait: no data leaves the fields as they were, and a controller
    // closed in the meantime is not written to.
    if (!data || this.isClosed) return;
    this.prices = data.price;
    this.tags = data.tags;
    this.benefits = data.benefits;
    this.requirements = data.requirements;
    this.platformRules = data.platformRules;
    this.pageTitle = data.pageTitle;
    this.pageDescription = data.pageDescription;
    this.minRegisterDays = data.minRegisterDays;
  }
}
