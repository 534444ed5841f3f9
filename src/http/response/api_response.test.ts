import { int, model } from '../model_kit';
import { ApiResponse, anyData } from './api_response';

const Payload = model({ id: int() });

describe('ApiResponse.fromJson', () => {
  test.each([
    ['data present', { code: 1, message: 'ok', data: { id: 3 } }, 1, 'ok', { id: 3 }],
    ['data null', { code: 1, message: 'ok', data: null }, 1, 'ok', undefined],
    ['data absent', { code: 0, message: '余额不足' }, 0, '余额不足', undefined],
    [
      'another code',
      { code: 401, message: 'Wrong number of segments', data: null },
      401,
      'Wrong number of segments',
      undefined,
    ],
  ])('%s', (_, json, code, message, data) => {
    const r = ApiResponse.fromJson(json, Payload.fromJson);
    expect([r.code, r.message, r.data]).toEqual([code, message, data]);
  });

  test.each([
    ['a body that is a list', [{ code: 1 }]],
    ['a body that is text', '{"code":1'],
    ['a body that is null', null],
    ['code as the text "1"', { code: '1', message: 'ok', data: null }],
    ['code with a fraction', { code: 1.5, message: 'ok' }],
    ['code missing', { message: 'ok' }],
    ['message missing', { code: 1 }],
    ['message a number', { code: 1, message: 0 }],
    ['data a list', { code: 1, message: 'ok', data: [] }],
    ['data a text', { code: 1, message: 'ok', data: 'x' }],
    ['data not the model', { code: 1, message: 'ok', data: { id: 'x' } }],
  ])('%s is a type error', (_, json) => {
    expect(() => ApiResponse.fromJson(json, Payload.fromJson)).toThrow(TypeError);
  });

  test('a command reply keeps any object payload', () => {
    expect(ApiResponse.fromJson({ code: 1, message: 'ok', data: { x: [1] } }, anyData).data).toEqual({
      x: [1],
    });
  });
});
