/**
 * @jest-environment ./jest.environment.node.js
 */
import { parseMultipart } from './multipart';

/** A body exactly as a real client encodes a form. */
async function encode(form: FormData): Promise<{ body: Buffer; type: string }> {
  const req = new Request('http://stand-in/', { method: 'POST', body: form });
  return { body: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') ?? '' };
}

test('fields in order, a file with its name, type and exact bytes (CR LF and boundary-like bytes inside)', async () => {
  const form = new FormData();
  form.append('key', 'talent/20261221/a.png');
  form.append('q-signature', '签名');
  const bytes = Buffer.from('\r\n--not-a-boundary\r\n\u0000\u00ff', 'latin1');
  form.append('file', new Blob([bytes], { type: 'image/png' }), '证书.png');
  const { body, type } = await encode(form);
  const parts = parseMultipart(body, type)!;
  expect(parts.map((p) => [p.name, p.filename])).toEqual([
    ['key', undefined],
    ['q-signature', undefined],
    ['file', '证书.png'],
  ]);
  expect(parts[1].data.toString('utf8')).toBe('签名');
  expect(parts[2].contentType).toBe('image/png');
  expect(parts[2].data).toEqual(bytes);
});

test.each([
  ['no boundary in the type', Buffer.from('--x\r\n'), 'multipart/form-data'],
  [
    'a truncated body',
    Buffer.from('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'),
    'multipart/form-data; boundary=x',
  ],
  [
    'a part without a name',
    Buffer.from('--x\r\nContent-Disposition: form-data\r\n\r\nv\r\n--x--'),
    'multipart/form-data; boundary=x',
  ],
  ['not multipart at all', Buffer.from('{"a":1}'), 'multipart/form-data; boundary=x'],
])('%s gives none', (_, body, type) => {
  expect(parseMultipart(body, type)).toBeUndefined();
});
