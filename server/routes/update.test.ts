import { standInSuite } from './area_test_client';
import { compareVersions } from './update';

const suite = standInSuite({ demo: 10001 });

test.each([
  ['1.0.0', '1.2.0', -1],
  ['1.10.0', '1.9.2', 1],
  ['1.2', '1.2.0', 0],
  ['2.0.0', '1.99.99', 1],
])('%s against %s', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

describe('the release control', () => {
  const check = async () =>
    (await suite.call('/service/api/update/check', { token: suite.tokens.demo, query: { version: '1.0.0' } }))
      .data as { has_update: boolean; version: string; force_update: boolean };

  test('switches the release on offer and keeps the session: its login still holds', async () => {
    await expect(check()).resolves.toMatchObject({ has_update: false, version: '1.0.0' });
    const switched = await suite.call('/__control/release', { body: { scenario: 'update' } });
    expect(switched.code).toBe(1);
    await expect(check()).resolves.toMatchObject({ has_update: true, version: '1.2.0', force_update: false });
    const detail = await suite.call('/service/api/user/detail', { token: suite.tokens.demo });
    expect(detail).toMatchObject({ code: 1, data: { id: 10001 } });

    suite.standIn.state.reset('default');
    await expect(check()).resolves.toMatchObject({ has_update: false, version: '1.0.0' });
  });

  test.each([['beta'], ['toString'], [undefined]])(
    'refuses the scenario %s and keeps the release',
    async (scenario) => {
      await suite.call('/__control/release', { body: { scenario: 'force-update' } });
      const refused = await suite.call('/__control/release', { body: { scenario } });
      expect(refused.code).toBe(0);
      await expect(check()).resolves.toMatchObject({ version: '1.2.0', force_update: true });
    },
  );
});
