/*
 * Supplies the texts and settings that several app screens load when they open. Most of it is
 * fixed; the request contributes its origin and, if there is a session, the user's push client id.
 */
import { ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import { currentAccount, originOf } from '../session';
import { TALENT_TAGS } from './talent_seed';
import { profileOf } from './user';

function myPage(ctx: RequestContext) {
  // Points at the page that fake_pages serves, on the same origin the app used for this call.
  return ok({ customer_service_url: `${originOf(ctx)}/__fake/customer-service` });
}

function indexPage(ctx: RequestContext) {
  const account = currentAccount(ctx);
  // This is the id that sendToUser in the push area looks devices up by. The key is left out for
  // signed-out users and for those with no id stored.
  const clientId = account ? profileOf(ctx.state, account).clientId : undefined;
  return ok({ ...(clientId ? { current_client_id: clientId } : {}), right_rate: '98.6%' });
}

function talentApplyPage() {
  // The 30 days appear both in the requirement text and in min_register_days, so change them
  // together.
  return ok({
    price: [19, 29, 39, 59, 99],
    tags: TALENT_TAGS,
    benefits: [
      { title: '灵活接单', description: '自由设置营业状态，时间由你安排' },
      { title: '收益透明', description: '每笔咨询收入清晰可查，按周结算' },
      { title: '流量扶持', description: '新入驻达人享受首页推荐曝光' },
    ],
    requirements: [
      { title: '注册满30天', description: '账号注册时间不少于30天' },
      { title: '通过专业考核', description: '完成塔罗基础知识答题并达到合格线' },
      { title: '真实资料', description: '上传清晰头像及相关证书或学习经历' },
    ],
    platform_rules: [
      { title: '尊重用户', description: '不得泄露用户隐私，不得诱导线下交易' },
      { title: '及时回复', description: '用户付款后24小时内给出首次回复' },
      { title: '理性解读', description: '不得宣扬迷信，不得做出绝对化承诺' },
    ],
    page_title: '成为塔罗达人',
    page_description: '用你的专业与温柔，为更多迷茫的人点亮一盏灯。',
    min_register_days: 30,
  });
}

export function registerPageDataRoutes(router: Router): void {
  router
    .get('/service/api/page-data/my', myPage)
    .get('/service/api/page-data/index', indexPage)
    .get('/service/api/page-data/talent-apply', talentApplyPage);
}
