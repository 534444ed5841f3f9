/**
 * @jest-environment ./jest.environment.node.js
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cosStore } from '../../server/routes/upload';
import { CosSignData } from '../http/response/cos_sign_data';
import { objectStoreClient } from '../http/upload_service';
import { UploadRepository } from '../repositories/upload_repository';
import { contractSuite } from '../test_support/contract_suite';
import { answerWith } from '../test_support/stand_in_replies';
import { CosUpload, UploadError } from './cos_upload';

const dir = mkdtempSync(path.join(tmpdir(), 'cos-'));
const picture = path.join(dir, 'avatar.png');
writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
const suite = contractSuite({ signedInAs: 0 });

beforeAll(() => {
  objectStoreClient().defaults.adapter = 'http';
  // Files of the test machine, read as the phone reads a picked picture.
  CosUpload.file = {
    exists: async (p) => existsSync(p),
    part: async (p) => new Blob([readFileSync(p)], { type: 'image/png' }),
  };
});

const SIGN_PATH = '/service/api/upload/cossign';

/** The message an upload fails with; every failure is an `UploadError`, whose message the form shows. */
async function failure(upload: Promise<unknown>): Promise<string> {
  const e: unknown = await upload.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(UploadError);
  return (e as UploadError).message;
}

test('sign, post, save: the stored bytes are served at the asset address', async () => {
  const { key } = await CosUpload.uploadToCOS('avatar.png', picture);
  const stored = cosStore(suite.env.standIn.state).objects.get(key);
  expect(stored?.bytes).toEqual(readFileSync(picture));
  const asset = await UploadRepository.cosSave(key, 'avatar.png');
  expect(asset).toMatchObject({ id: expect.any(Number), imageUrl: `${suite.env.url}/__fake/cos/${key}` });
});

test('the form carries its fields in order, the file last under the path’s last segment', async () => {
  const post = jest.spyOn(objectStoreClient(), 'post');
  await CosUpload.uploadToCOS('证书.png', picture);
  const form = post.mock.calls[0][1] as FormData;
  expect([...form.keys()]).toEqual([
    'key',
    'policy',
    'success_action_status',
    'q-sign-algorithm',
    'q-ak',
    'q-key-time',
    'q-signature',
    'file',
  ]);
  expect(form.get('success_action_status')).toBe('200');
  expect((form.get('file') as File).name).toBe('avatar.png');
});

test.each([
  ['an empty file name', '', picture, '未指定文件名'],
  ['a missing file', 'a.png', path.join(dir, 'nothing.png'), '文件不存在'],
])('%s fails before any request', async (_, name, file, message) => {
  const sign = jest.spyOn(UploadRepository, 'getCosSign');
  expect(await failure(CosUpload.uploadToCOS(name, file))).toBe(message);
  expect(sign).not.toHaveBeenCalled();
});

test('a refused signature: the toast, then "上传失败: 获取上传签名失败"', async () => {
  await suite.env.fail(SIGN_PATH, 'code', { message: '上传次数过多' });
  expect(await failure(CosUpload.uploadToCOS('a.png', picture))).toBe('上传失败: 获取上传签名失败');
  expect(suite.ui.toasts).toEqual(['上传次数过多']);
});

test('a store answering 204 fails with the status', async () => {
  cosStore(suite.env.standIn.state).answerStatus = 204;
  expect(await failure(CosUpload.uploadToCOS('a.png', picture))).toBe('上传失败: 上传失败，状态码: 204');
});

test('a store that refuses the post is a failure of the client: "网络异常: "', async () => {
  const sign = await UploadRepository.getCosSign('a.png');
  answerWith(suite.env.standIn, 'GET', SIGN_PATH, {
    code: 1,
    message: 'ok',
    data: CosSignData.toJson({ ...sign!, qSignature: 'forged' }),
  });
  expect(await failure(CosUpload.uploadToCOS('a.png', picture))).toBe('网络异常: HTTP 403');
});

test.each(['ftp://store.example/upload', 'javascript:alert(1)', '/relative'])(
  'a store address %j is never posted to',
  async (host) => {
    const sign = await UploadRepository.getCosSign('a.png');
    answerWith(suite.env.standIn, 'GET', SIGN_PATH, {
      code: 1,
      message: 'ok',
      data: { ...CosSignData.toJson(sign!), cosHost: host },
    });
    const post = jest.spyOn(objectStoreClient(), 'post');
    expect(await failure(CosUpload.uploadToCOS('a.png', picture))).toMatch(/^上传失败: /);
    expect(post).not.toHaveBeenCalled();
  },
);

describe('UploadRepository', () => {
  test.each(['cosHost', 'policy', 'qSignature'])(
    'a signed form without %s fails the parse and shows the getCosSign dialog',
    async (missing) => {
      const sign = await UploadRepository.getCosSign('a.png');
      const data = CosSignData.toJson(sign!);
      delete data[missing];
      answerWith(suite.env.standIn, 'GET', SIGN_PATH, { code: 1, message: 'ok', data });
      await expect(UploadRepository.getCosSign('a.png')).resolves.toBeUndefined();
      expect(suite.ui.dialogs).toEqual(['Upload.getCosSign：网络异常，请稍后重试']);
    },
  );

  test.each([
    ['a failure reply toasts', 'code', ['操作失败'], []],
    ['an exception has its own text with an ASCII colon', 'http500', [], ['cosSave:网络异常，请稍后重试']],
  ] as const)('cosSave: %s', async (_, mode, toasts, dialogs) => {
    await suite.env.fail('/service/api/upload/cossave', mode);
    await expect(UploadRepository.cosSave('talent/x/y.png', 'y.png')).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(toasts);
    expect(suite.ui.dialogs).toEqual(dialogs);
  });

  test('saving a key that was never stored is refused', async () => {
    await expect(UploadRepository.cosSave('talent/20260101/none.png', 'none.png')).resolves.toBeUndefined();
    expect(suite.ui.toasts).toEqual(['文件不存在，请重新上传']);
  });
});
