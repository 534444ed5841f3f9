import { makeObservable, observable, observableRef } from 'mobx';

import { TalentStatus } from '../consts/enums';
import { errorText } from '../http/error_text';
import type { ApiResponse } from '../http/response/api_response';
import type { CosSaveData } from '../http/response/cos_save_data';
import type { TalentApplyData } from '../http/response/talent_apply_data';
import type { TalentInfoData } from '../http/response/talent_info_data';
import type { TalentApplyCertificate, TalentApplyParams } from '../http/talent_service';
import { isStaleAnswer } from '../registry/account_scope';
import { UploadError } from '../utils/cos_upload';
import { NOT_A_PICTURE, NOT_A_PICTURE_TEXT, type PickedImage } from '../utils/image_picker';

export const MAX_TAGS = 3;
export const MAX_CERTIFICATES = 5;
export const AVATAR_EDGE = 800;
export const CERTIFICATE_EDGE = 1200;

/** What the form reaches outside itself; the screen passes the real ones, tests their fakes. */
export interface ApplyFormDeps {
  getInfo(): Promise<TalentInfoData | undefined>;
  pickImage(maxEdge: number): Promise<PickedImage | typeof NOT_A_PICTURE | undefined>;
  uploadToCOS(fileName: string, filePath: string): Promise<{ key: string }>;
  cosSave(path: string, name: string): Promise<CosSaveData | undefined>;
  talentApply(params: TalentApplyParams): Promise<ApiResponse<TalentApplyData>>;
  now(): number;
  toast(message: string): void;
  backToHome(): void;
}

/** The four text fields, which write straight into the form. */
export type TextKey = 'nickname' | 'alipayAccount' | 'phone' | 'description';

let nextRowKey = 1;

/** One editable certificate: a new row, or a stored one whose picture may be replaced. */
export class CertificateItem {
  /** Keeps each row's own name field when an earlier row is deleted. */
  readonly key = nextRowKey++;
  name: string;
  file: PickedImage | undefined;
  readonly imageUrl: string | undefined;
  readonly assetId: number | undefined;

  constructor(fields: { name?: string; imageUrl?: string; assetId?: number } = {}) {
    this.name = fields.name ?? '';
    this.file = undefined;
    this.imageUrl = fields.imageUrl;
    this.assetId = fields.assetId;
    makeObservable(this, { name: observable, file: observableRef });
  }
}

/** "达人申请", with the record's status when it has a known one: "达人申请 (已拒绝)". */
export function formTitle(status: number | undefined): string {
  const known = TalentStatus.fromValue(status);
  return known ? `达人申请 (${known.title})` : '达人申请';
}

/** The text after "提交失败: ": an upload's own message, or the redacted text of a transport failure. */
function failureText(e: unknown): string {
  return e instanceof UploadError ? e.message : errorText(e);
}

/** The application form's state and its submission. Text fields write straight into it. */
export class TalentApplyForm {
  nickname = '';
  alipayAccount = '';
  phone = '';
  description = '';
  avatarFile: PickedImage | undefined = undefined;
  avatarUrl: string | undefined = undefined;
  avatarId: number | undefined = undefined;
  gender = 1;
  price: number | undefined = undefined;
  tagIds: readonly number[] = [];
  certificates: readonly CertificateItem[] = [];
  rejectReason: string | undefined = undefined;
  submitting = false;
  loading = true;

  constructor(
    private readonly _deps: ApplyFormDeps,
    /** False once the page is gone; nothing is changed or navigated after that. */
    private readonly _isShown: () => boolean = () => true,
  ) {
    makeObservable(this, {
      avatarFile: observableRef,
      avatarUrl: observable,
      avatarId: observable,
      gender: observable,
      price: observable,
      tagIds: observableRef,
      certificates: observableRef,
      rejectReason: observable,
      submitting: observable,
      loading: observable,
    });
  }

  /** Opens empty without an adviser record, else prefilled from the stored application. */
  async start(hasRecord: boolean): Promise<void> {
    if (!hasRecord) {
      this.loading = false;
      return;
    }
    const info = await this._deps.getInfo();
    if (!this._isShown()) return;
    if (info) this.fill(info);
    this.loading = false;
  }

  fill(info: TalentInfoData): void {
    this.avatarUrl = info.avatar;
    this.avatarId = info.avatarId;
    this.nickname = info.nickname;
    this.gender = info.gender;
    this.price = Math.trunc(info.price);
    this.alipayAccount = info.alipayAccount;
    this.phone = info.phone;
    this.description = info.description;
    this.tagIds = [...info.tags];
    this.certificates = info.certificates.map(
      (c) => new CertificateItem({ name: c.name, imageUrl: c.image, assetId: c.assetId }),
    );
    this.rejectReason = info.rejectReason;
  }

  async pickAvatar(): Promise<void> {
    const file = await this._pick(AVATAR_EDGE);
    if (file) this.avatarFile = file;
  }

  async pickCertificateImage(item: CertificateItem): Promise<void> {
    const file = await this._pick(CERTIFICATE_EDGE);
    if (file) item.file = file;
  }

  /** The picked picture while the page is shown; a file that is not one is said so. */
  private async _pick(edge: number): Promise<PickedImage | undefined> {
    const file = await this._deps.pickImage(edge);
    if (!this._isShown()) return undefined;
    if (file === NOT_A_PICTURE) {
      this._deps.toast(NOT_A_PICTURE_TEXT);
      return undefined;
    }
    return file;
  }

  setText(field: TextKey, text: string): void {
    this[field] = text;
  }

  setGender(gender: number): void {
    this.gender = gender;
  }

  setPrice(price: number): void {
    this.price = price;
  }

  canChooseMoreTags(): boolean {
    return this.tagIds.length < MAX_TAGS;
  }

  toggleTag(id: number): void {
    if (this.tagIds.includes(id)) this.tagIds = this.tagIds.filter((t) => t !== id);
    else if (this.canChooseMoreTags()) this.tagIds = [...this.tagIds, id];
  }

  addCertificate(): void {
    if (this.certificates.length < MAX_CERTIFICATES)
      this.certificates = [...this.certificates, new CertificateItem()];
  }

  removeCertificate(item: CertificateItem): void {
    this.certificates = this.certificates.filter((c) => c !== item);
  }

  /** Uploads what was picked, registers it, and sends the application. A second tap while busy does nothing. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const avatarId = await this._uploadAvatar();
      if (avatarId === undefined) {
        this._deps.toast('头像上传失败，请重试');
        return;
      }
      const certificates = await this._uploadCertificates();
      // A certificate that could not be registered stops the submission; its failure was shown.
      if (certificates === undefined) return;
      const reply = await this._deps.talentApply(this.params(avatarId, certificates));
      if (reply.code === 1) {
        // Left mid-submit, the user still hears how it ended, as a refusal would tell.
        if (this._isShown()) this._deps.backToHome();
        this._deps.toast('申请提交成功！');
      } else {
        this._deps.toast(reply.message);
      }
    } catch (e) {
      // A reply asked under the previous login is not this account's to hear about.
      if (!isStaleAnswer(e)) this._deps.toast(`提交失败: ${failureText(e)}`);
    } finally {
      if (this._isShown()) this.submitting = false;
    }
  }

  params(avatarId: number, certificates: readonly TalentApplyCertificate[]): TalentApplyParams {
    return {
      avatar_id: avatarId,
      nickname: this.nickname.trim(),
      gender: this.gender,
      price: this.price ?? 0,
      alipay_account: this.alipayAccount.trim(),
      phone: this.phone.trim(),
      description: this.description.trim(),
      tags: [...this.tagIds],
      certificates,
    };
  }

  /** The asset id to send: a new picture's, else the stored one; none when there is none or it failed. */
  private async _uploadAvatar(): Promise<number | undefined> {
    const file = this.avatarFile;
    if (!file) return this.avatarId;
    const name = `avatar_${this._deps.now()}.jpg`;
    return this._store(name, file);
  }

  /** The request's certificates in list order; none when a registration failed. */
  private async _uploadCertificates(): Promise<TalentApplyCertificate[] | undefined> {
    const list: TalentApplyCertificate[] = [];
    for (const item of this.certificates) {
      const file = item.file;
      if (!file) {
        // A row without a new picture keeps its stored one; a row with neither is left out.
        if (item.assetId !== undefined) list.push({ name: item.name, asset_id: item.assetId });
        continue;
      }
      const name = `cert_${this._deps.now()}_${list.length}.jpg`;
      const assetId = await this._store(name, file);
      if (assetId === undefined) return undefined;
      list.push({ name: item.name, asset_id: assetId });
    }
    return list;
  }

  private async _store(name: string, file: PickedImage): Promise<number | undefined> {
    const { key } = await this._deps.uploadToCOS(name, file.uri);
    const saved = await this._deps.cosSave(key, name);
    return saved?.id;
  }
}
