import { payForSelection, type VipPaymentSteps } from './vip_store_payment';

/** Steps that record their order; the order reply is given per case. */
function steps(
  selection: { goodsId: number | undefined; channelId: number },
  order: { AlipayH5?: string; AlipayApp?: string } | undefined,
): { steps: VipPaymentSteps; log: string[] } {
  const log: string[] = [];
  return {
    log,
    steps: {
      selection: () => selection,
      closeSheet: () => log.push('close'),
      createOrder: async (g, c) => {
        log.push(`order ${g}/${c}`);
        return order;
      },
      webStep: async (url) => void log.push(`web ${url}`),
      appStep: async (s) => void log.push(`app ${s}`),
      showStatusDialog: async () => void log.push('dialog'),
    },
  };
}

test.each([
  [
    'both links: web, then app, then the dialog',
    { AlipayH5: 'https://pay/h5', AlipayApp: 'os' },
    ['web https://pay/h5', 'app os', 'dialog'],
  ],
  ['the web page only', { AlipayH5: 'https://pay/h5' }, ['web https://pay/h5', 'dialog']],
  ['the app only', { AlipayApp: 'os' }, ['app os', 'dialog']],
  ['neither: straight to the dialog', {}, ['dialog']],
  ['no order (failure reported): nothing follows', undefined, []],
])('an order with %s', async (_, order, after) => {
  const { steps: s, log } = steps({ goodsId: 2, channelId: 1 }, order);
  await payForSelection(s);
  expect(log).toEqual(['close', 'order 2/1', ...after]);
});

test.each([
  ['no goods chosen', { goodsId: 0, channelId: 1 }],
  ['a chosen id the store does not show', { goodsId: undefined, channelId: 1 }],
  ['no channel chosen', { goodsId: 2, channelId: 0 }],
])('with %s the sheet stays open and nothing is sent', async (_, selection) => {
  const { steps: s, log } = steps(selection, {});
  await payForSelection(s);
  expect(log).toEqual([]);
});

test('each step waits for the one before it', async () => {
  const log: string[] = [];
  let finishWeb: () => void = () => undefined;
  const { steps: s } = steps({ goodsId: 2, channelId: 1 }, { AlipayH5: 'h', AlipayApp: 'a' });
  const paying = payForSelection({
    ...s,
    webStep: () => new Promise<void>((r) => (finishWeb = r)),
    appStep: async () => void log.push('app'),
    showStatusDialog: async () => void log.push('dialog'),
  });
  await new Promise((r) => setTimeout(r, 0));
  expect(log).toEqual([]);
  finishWeb();
  await paying;
  expect(log).toEqual(['app', 'dialog']);
});
