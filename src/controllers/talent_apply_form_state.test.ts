/*
 * Drives `TalentApplyForm` from opening to submission over fake dependencies, with no network,
 * picker or real clock. `setUp` builds a form and records what it uploads, registers and sends;
 * `prefilled` also loads the stored application. A submission is expected to upload and register
 * the avatar, then each new certificate picture, and only then send one request carrying the
 * resulting asset ids. The failure cases check that a stop at any of these steps leaves the form
 * filled for another try.
 */
import { AxiosError } from 'axios';

import { ApiResponse } from '../http/response/api_response';
import type { CosSaveData } from '../http/response/cos_save_data';
import { talentApplyBody, type TalentApplyParams } from '../http/talent_service';
import { StaleAnswer } from '../registry/account_scope';
import { storedApplication } from '../test_support/talent_info_fixture';
import { UploadError } from '../utils/cos_upload';
import { NOT_A_PICTURE, NOT_A_PICTURE_TEXT } from '../utils/image_picker';
import {
  CertificateItem,
  formTitle,
  MAX_CERTIFICATES,
  TalentApplyForm,
  type ApplyFormDeps,
} from './talent_apply_form_state';

const STORED = storedApplication();

/**
 * Only the id is filled with a real value, as it is what the request must carry; the picture
 * addresses stay empty.
 */
function saved(id: number): CosSaveData {
  return { id, hashId: undefined, imageThumbnailUrl: '', imageUrl: '' };
}

/** A form over fakes that record, in order, every upload, registration and request. */
function setUp(overrides: Partial<ApplyFormDeps> = {}) {
  // Uploads and registrations share one log, so their order relative to each other can be checked;
  // requests go to `sent`, whole.
  const log: string[] = [];
  const sent: TalentApplyParams[] = [];
  // `now` adds 5 before it returns, so the first reading ends in 005, the second in 010. The
  // expected file names count on this, and an extra reading in the form would shift them.
  let clock = 1_700_000_000_000;
  // New assets are numbered from 900, which keeps them apart from the stored avatar 501 and
  // certificate 601.
  let nextAsset = 900;
  let picks = 0;
  // A picked picture's address carries the pick's number and the edge asked for:
  // `blob:picked-1-800` is a first pick for the avatar, `blob:picked-2-1200` a second one for a
  // certificate. Overrides are spread last, so a test can replace a single dependency and keep the
  // other fakes.
  const deps: ApplyFormDeps = {
    getInfo: jest.fn(async () => STORED),
    pickImage: jest.fn(async (edge: number) => ({
      uri: `blob:picked-${++picks}-${edge}`,
      width: edge,
      height: edge,
    })),
    uploadToCOS: jest.fn(async (name: string, path: string) => {
      log.push(`upload ${name} ${path}`);
      return { key: `talent/${name}` };
    }),
    cosSave: jest.fn(async (path: string, name: string) => {
      log.push(`save ${path} ${name}`);
      return saved(nextAsset++);
    }),
    talentApply: jest.fn(async (params: TalentApplyParams) => {
      sent.push(params);
      return new ApiResponse(1, '申请已提交', { id: 7 });
    }),
    now: () => (clock += 5),
    toast: jest.fn(),
    backToHome: jest.fn(),
    ...overrides,
  };
  const form = new TalentApplyForm(deps);
  return { form, deps, log, sent };
}

/**
 * `start` is awaited here, so a test gets the form with the stored values already in it, or empty
 * when its `getInfo` override gives none.
 */
async function prefilled(overrides: Partial<ApplyFormDeps> = {}) {
  const env = setUp(overrides);
  await env.form.start(true);
  return env;
}

/**
 * Every text has spaces, a line break or a tab around it, so that the request can show the
 * trimming. The avatar is left out, and a test that needs one picks it.
 */
function fillFresh(form: TalentApplyForm): void {
  form.nickname = '  月下  ';
  form.alipayAccount = ' pay@example.com ';
  form.phone = ' 13900139000 ';
  form.description = '\n擅长感情\t';
}

describe('start', () => {
  test('without an adviser record the form opens empty at once, asking nothing', async () => {
    const { form, deps } = setUp();
    await form.start(false);
    expect(form.loading).toBe(false);
    expect(deps.getInfo).not.toHaveBeenCalled();
    expect([form.nickname, form.avatarId, form.price, form.certificates.length]).toEqual([
      '',
      undefined,
      undefined,
      0,
    ]);
  });

  test('with one it fills every field from the stored application; the price is cut to 49', async () => {
    const { form } = await prefilled();
    expect(form).toMatchObject({
      loading: false,
      avatarUrl: 'https://img.example/a.jpg',
      avatarId: 501,
      nickname: '星语者',
      gender: 2,
      price: 49,
      alipayAccount: 'me@alipay.example',
      phone: '13800138000',
      description: '十年经验',
      tagIds: [4, 2],
      rejectReason: '头像不清晰',
    });
    // A stored certificate has an address and an asset id but no file; a file appears only once a
    // picture is picked, and is what calls for an upload.
    expect(form.certificates.map((c) => [c.name, c.imageUrl, c.assetId, c.file])).toEqual([
      ['认证一', 'https://img.example/c1.jpg', 601, undefined],
    ]);
  });

  test('a failed load (already reported) leaves the form empty', async () => {
    const { form } = await prefilled({ getInfo: async () => undefined });
    expect(form.loading).toBe(false);
    expect(form.nickname).toBe('');
  });

  test('a page closed during the load is left alone', async () => {
    const deps = setUp().deps;
    // The second argument tells the form whether its page is still there. Here it says no from the
    // start, so even `loading` keeps its opening value of true after the load ends.
    const form = new TalentApplyForm(deps, () => false);
    await form.start(true);
    expect(form.loading).toBe(true);
    expect(form.nickname).toBe('');
  });
});

// `undefined` stands for no record at all; a status outside 0 to 2 gets the same plain title.
test.each([
  [undefined, '达人申请'],
  [0, '达人申请 (审核中)'],
  [1, '达人申请 (已通过)'],
  [2, '达人申请 (已拒绝)'],
  [9, '达人申请'],
])('the title for a record with status %p is %p', (status, title) => {
  expect(formTitle(status)).toBe(title);
});

describe('choices', () => {
  test('tags keep the order chosen and stop at three until one is removed', () => {
    const { form } = setUp();
    // The fourth id, 2, comes when three are chosen and is ignored; it does not push out an older
    // one.
    for (const id of [5, 1, 3, 2]) form.toggleTag(id);
    expect(form.tagIds).toEqual([5, 1, 3]);
    expect(form.canChooseMoreTags()).toBe(false);
    form.toggleTag(1);
    expect(form.canChooseMoreTags()).toBe(true);
    form.toggleTag(2);
    // Tag 1 left its place and 2 joined at the end, so the order is that of choosing, not of the
    // ids.
    expect(form.tagIds).toEqual([5, 3, 2]);
  });

  test('certificates stop at five; deleting one allows another', () => {
    const { form } = setUp();
    // Two more rows are asked for than fit; the extra calls add nothing.
    for (let i = 0; i < MAX_CERTIFICATES + 2; i++) form.addCertificate();
    expect(form.certificates).toHaveLength(MAX_CERTIFICATES);
    const second = form.certificates[1];
    form.removeCertificate(second);
    expect(form.certificates).not.toContain(second);
    form.addCertificate();
    expect(form.certificates).toHaveLength(MAX_CERTIFICATES);
  });

  test('a cancelled pick changes nothing; a picked one is kept on its row, the stored picture with it', async () => {
    const { form } = await prefilled();
    const row = form.certificates[0];
    await form.pickCertificateImage(row);
    expect(row.file?.uri).toBe('blob:picked-1-1200');
    // Picking does not upload or clear the stored id: 601 stays beside the new file until a
    // submission replaces it in the request.
    expect(row.assetId).toBe(601);

    const cancelled = await prefilled({ pickImage: async () => undefined });
    await cancelled.form.pickAvatar();
    expect(cancelled.form.avatarFile).toBeUndefined();
    expect(cancelled.deps.toast).not.toHaveBeenCalled();
  });

  test('a file that is not a picture is said so and changes nothing', async () => {
    const { form, deps } = await prefilled({ pickImage: async () => NOT_A_PICTURE });
    const row = form.certificates[0];
    await form.pickAvatar();
    await form.pickCertificateImage(row);
    expect(form.avatarFile).toBeUndefined();
    expect(row.file).toBeUndefined();
    // One message for each of the two picks, unlike a cancelled pick, which is silent.
    expect(jest.mocked(deps.toast).mock.calls).toEqual([[NOT_A_PICTURE_TEXT], [NOT_A_PICTURE_TEXT]]);
  });
});

describe('submission', () => {
  test('a fresh form without an avatar says so and sends nothing', async () => {
    const { form, deps, log } = setUp();
    await form.start(false);
    fillFresh(form);
    await form.submit();
    expect(deps.toast).toHaveBeenCalledWith('头像上传失败，请重试');
    // The empty log shows that the missing avatar is noticed before anything is uploaded.
    expect(log).toEqual([]);
    expect(deps.talentApply).not.toHaveBeenCalled();
    expect(form.submitting).toBe(false);
  });

  test('the request: trimmed texts, price 0 as a decimal, tags in order, names as typed, empty rows dropped', async () => {
    const { form, deps, sent, log } = setUp();
    await form.start(false);
    fillFresh(form);
    await form.pickAvatar();
    for (const id of [3, 1]) form.toggleTag(id);
    for (let i = 0; i < 4; i++) form.addCertificate();
    // The four rows cover each mix of name and picture: both, neither, picture only, name only.
    // Only the two with a picture are sent, so a typed name alone does not keep a row.
    const [named, blank, pictured, imageless] = form.certificates;
    named.name = ' 结业证书 ';
    await form.pickCertificateImage(named);
    blank.name = '';
    await form.pickCertificateImage(pictured);
    imageless.name = '没有图片';

    await form.submit();

    // Each file is registered before the next is uploaded, and each name takes its own clock
    // reading. The third row's picture is numbered 1, not 2, because the blank row before it is
    // dropped before the numbering.
    expect(log).toEqual([
      'upload avatar_1700000000005.jpg blob:picked-1-800',
      'save talent/avatar_1700000000005.jpg avatar_1700000000005.jpg',
      'upload cert_1700000000010_0.jpg blob:picked-2-1200',
      'save talent/cert_1700000000010_0.jpg cert_1700000000010_0.jpg',
      'upload cert_1700000000015_1.jpg blob:picked-3-1200',
      'save talent/cert_1700000000015_1.jpg cert_1700000000015_1.jpg',
    ]);
    expect(sent).toHaveLength(1);
    // The avatar is registered first and takes 900, which leaves 901 and 902 for the certificates.
    // The certificate name keeps its spaces while the other texts are trimmed.
    expect(JSON.parse(talentApplyBody(sent[0]))).toEqual({
      avatar_id: 900,
      nickname: '月下',
      gender: 1,
      price: 0,
      alipay_account: 'pay@example.com',
      phone: '13900139000',
      description: '擅长感情',
      tags: [3, 1],
      certificates: [
        { name: ' 结业证书 ', asset_id: 901 },
        { name: '', asset_id: 902 },
      ],
    });
    // Checked in the raw text, since `JSON.parse` turns both 0.0 and 0 into the same number.
    expect(talentApplyBody(sent[0])).toContain('"price":0.0');
    expect(deps.backToHome).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('申请提交成功！');
  });

  test('an unchanged prefilled form uploads nothing and sends the stored values and ids', async () => {
    const { form, sent, log } = await prefilled();
    await form.submit();
    // With no file picked there is nothing to upload, so the stored ids 501 and 601 go out again
    // as they are.
    expect(log).toEqual([]);
    expect(JSON.parse(talentApplyBody(sent[0]))).toEqual({
      avatar_id: 501,
      nickname: '星语者',
      gender: 2,
      price: 49,
      alipay_account: 'me@alipay.example',
      phone: '13800138000',
      description: '十年经验',
      tags: [4, 2],
      certificates: [{ name: '认证一', asset_id: 601 }],
    });
    expect(talentApplyBody(sent[0])).toContain('"price":49.0');
  });

  test('new pictures after a stored certificate are numbered from 1', async () => {
    const { form, log, sent } = await prefilled();
    form.addCertificate();
    form.addCertificate();
    for (const row of form.certificates.slice(1)) await form.pickCertificateImage(row);
    await form.submit();
    // The number is the row's place among the rows sent, and the stored one holds place 0. It
    // takes no clock reading, as it is not uploaded, so the first new name still ends its time in
    // 005.
    expect(log.filter((l) => l.startsWith('upload')).map((l) => l.split(' ')[1])).toEqual([
      'cert_1700000000005_1.jpg',
      'cert_1700000000010_2.jpg',
    ]);
    expect(sent[0].certificates.map((c) => c.asset_id)).toEqual([601, 900, 901]);
  });

  test('a replaced stored picture is sent under its new asset id', async () => {
    const { form, sent } = await prefilled();
    await form.pickCertificateImage(form.certificates[0]);
    await form.submit();
    expect(sent[0].certificates.map((c) => [c.name, c.asset_id])).toEqual([['认证一', 900]]);
  });

  test('a certificate that cannot be registered stops the submission with the form kept', async () => {
    // Counts registrations: the first, for the avatar, succeeds with 800, and the next, for the
    // new certificate, gives nothing.
    let n = 0;
    const { form, deps, sent } = await prefilled({
      cosSave: async () => (n++ === 0 ? saved(800) : undefined),
    });
    form.addCertificate();
    await form.pickAvatar();
    await form.pickCertificateImage(form.certificates[1]);
    await form.submit();
    expect(sent).toEqual([]);
    // The form adds no message of its own here, whereas a failed avatar registration does show
    // one.
    expect(deps.toast).not.toHaveBeenCalled();
    expect(form.submitting).toBe(false);
    expect(form.certificates).toHaveLength(2);
    expect(form.certificates[0].assetId).toBe(601);
    expect(form.avatarFile).toBeDefined();
  });

  test('an avatar that cannot be registered asks to try again', async () => {
    // The stored avatar 501 is still known, yet the form must not fall back to it when the newly
    // picked one fails.
    const { form, deps, sent } = await prefilled({ cosSave: async () => undefined });
    await form.pickAvatar();
    await form.submit();
    expect(deps.toast).toHaveBeenCalledWith('头像上传失败，请重试');
    expect(sent).toEqual([]);
  });

  // Thrown errors are shown behind a prefix: an upload error by its message alone, a network error
  // by a fixed text, and any other as text with the address's query cut off. A refusal is an
  // ordinary reply with code 0, and its message is shown without the prefix.
  test.each([
    [
      'an upload failure',
      { uploadToCOS: () => Promise.reject(new UploadError('上传失败，状态码: 204')) },
      '提交失败: 上传失败，状态码: 204',
    ],
    [
      'any other error, its text redacted',
      { talentApply: () => Promise.reject(new Error('refused https://api.example/apply?token=t1')) },
      '提交失败: Error: refused https://api.example/apply',
    ],
    [
      'a request that cannot be sent',
      { talentApply: () => Promise.reject(new AxiosError('boom', 'ERR_NETWORK')) },
      '提交失败: 网络连接失败',
    ],
    [
      'a refusal',
      { talentApply: async () => new ApiResponse(0, '请输入正确的手机号', undefined) },
      '请输入正确的手机号',
    ],
  ] as const)('%s is shown and the form stays filled for another try', async (_, override, message) => {
    const { form, deps } = await prefilled(override as Partial<ApplyFormDeps>);
    // A picked avatar makes the submission go through the upload, without which the first case
    // would never fail.
    await form.pickAvatar();
    await form.submit();
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(deps.backToHome).not.toHaveBeenCalled();
    expect(form.submitting).toBe(false);
    expect(form.nickname).toBe('星语者');
    expect(form.avatarFile).toBeDefined();
  });

  test('a reply asked under the previous login is not reported', async () => {
    const { form, deps } = await prefilled({ talentApply: () => Promise.reject(new StaleAnswer()) });
    await form.pickAvatar();
    await form.submit();
    expect(deps.toast).not.toHaveBeenCalled();
    // Silent, but still ended: the flag must drop, or the form could not be submitted again.
    expect(form.submitting).toBe(false);
  });

  test('a second tap while submitting sends nothing more; a later try uploads again under a new name', async () => {
    // Set anew by each upload as it starts; calling it lets that upload go on to its failure.
    let release!: () => void;
    const { form, log, sent } = await prefilled({
      uploadToCOS: async (name: string) => {
        log.push(`upload ${name}`);
        await new Promise<void>((r) => (release = r));
        throw new UploadError('网络异常: 请求超时');
      },
    });
    await form.pickAvatar();
    const first = form.submit();
    // This returns while the first upload is still held. If it waited for that upload instead, the
    // test would hang, since `release` is called only afterwards.
    await form.submit();
    expect(form.submitting).toBe(true);
    release();
    await first;
    const second = form.submit();
    // Works because `submit` reaches the upload before it first waits, so `release` already
    // belongs to the second try; otherwise it would call the spent one and `second` would never
    // end.
    release();
    await second;
    expect(log).toEqual(['upload avatar_1700000000005.jpg', 'upload avatar_1700000000010.jpg']);
    expect(sent).toEqual([]);
  });

  test.each([
    ['a success', new ApiResponse(1, '', undefined), '申请提交成功！'],
    ['a refusal', new ApiResponse(0, '请输入正确的手机号', undefined), '请输入正确的手机号'],
  ])(
    'after the page is gone %s is told alike, without navigating or touching the state',
    async (_, reply, message) => {
      // Turned off inside `talentApply`, so the page goes away while the request is under way,
      // after the earlier steps ran with it present.
      let shown = true;
      const env = setUp();
      // A second form over the same fakes, because the one from `setUp` is built without the
      // argument that tells whether the page is there.
      const form = new TalentApplyForm(
        {
          ...env.deps,
          talentApply: async () => {
            shown = false;
            return reply as never;
          },
        },
        () => shown,
      );
      await form.start(true);
      await form.submit();
      // The success reply has an empty message, so the text shown is the form's own.
      expect(env.deps.toast).toHaveBeenCalledWith(message);
      expect(env.deps.backToHome).not.toHaveBeenCalled();
      // Still true because a form whose page is gone is no longer written to, not because a
      // request is running.
      expect(form.submitting).toBe(true);
    },
  );
});

test('a new certificate row starts empty', () => {
  const row = new CertificateItem();
  expect([row.name, row.file, row.imageUrl, row.assetId]).toEqual(['', undefined, undefined, undefined]);
});
