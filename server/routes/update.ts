import { fail, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { originOf, textField } from '../session';
import { controlHandlers } from '../socket_handlers';
import type { State } from '../state';

/** Compares dotted versions numerically ("1.10.0" is after "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

interface Release {
  version: string;
  force: boolean;
}

/** The released version per scenario: "update" offers one, "force-update" insists on it. */
const RELEASES: Readonly<Record<string, Release>> = {
  default: { version: '1.0.0', force: false },
  update: { version: '1.2.0', force: false },
  'force-update': { version: '1.2.0', force: true },
};

function releaseOf(scenario: string): Release | undefined {
  return Object.hasOwn(RELEASES, scenario) ? RELEASES[scenario] : undefined;
}

/** The release on offer: the scenario's, until a test switches it; a reset brings back the scenario's. */
function releaseArea(state: State): { offered: Release } {
  return state.area('update', () => ({ offered: releaseOf(state.scenario) ?? RELEASES.default }));
}

/**
 * Control "/__control/release" {scenario}: from now on the update check offers that scenario's release.
 * Unlike a reset it keeps the logins, data and switches of a session under way.
 */
function setRelease(body: Record<string, unknown>, state: State) {
  const scenario = textField(body.scenario) ?? '';
  const release = releaseOf(scenario);
  if (!release) return fail(`unknown scenario: ${scenario}`);
  releaseArea(state).offered = release;
  return ok({ scenario });
}

function checkUpdate(ctx: RequestContext) {
  const latest = releaseArea(ctx.state).offered;
  // The app's version comes with every request; an app that sends none is taken as current.
  const current = ctx.query.get('version') || latest.version;
  return ok({
    has_update: compareVersions(current, latest.version) < 0,
    version: latest.version,
    release_date: '2026-12-18',
    release_title: '新版本上线啦',
    repair_notes: '1. 修复部分机型洗牌动画卡顿的问题\n2. 修复聊天页偶尔无法加载历史消息的问题',
    feature_notes: '1. 新增“维纳斯之爱”牌阵\n2. 解读结果支持长按复制\n3. 达人咨询支持查看历史评价',
    download_url: `${originOf(ctx)}/__fake/download/sorvane-${latest.version}.apk`,
    force_update: latest.force,
    use_market_update: true,
  });
}

export function registerUpdateRoutes(router: Router): void {
  router.get('/service/api/update/check', checkUpdate);
  controlHandlers.set('/__control/release', setRelease);
}
