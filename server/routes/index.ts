/*
 * Wires the server's areas together: it first hands two functions to the stores that need them,
 * then lets each area add its routes or handlers.
 */
import type { Router } from '../router';
import { registerAccountRoutes } from './account';
import { registerCommentRoutes } from './comment';
import { registerCommunityControl } from './community_control';
import { seedCommunity } from './community_seed';
import { setCommunitySeed } from './community_store';
import { registerConsultRoutes } from './consult';
import { setAdviserLookup } from './consult_store';
import { registerFakeAlipayRoutes } from './fake_alipay';
import { registerFakePageRoutes } from './fake_pages';
import { registerForumRoutes } from './forum';
import { registerGoodsRoutes } from './goods';
import { registerNotificationRoutes } from './notification';
import { registerOrderRoutes } from './orders';
import { registerPageDataRoutes } from './page_data';
import { registerPushRoutes } from './push';
import { registerTalentRoutes } from './talent';
import { findAdviser } from './talent_store';
import { registerUpdateRoutes } from './update';
import { registerUploadRoutes } from './upload';
import { registerUserRoutes } from './user';

/** Every API area's routes. */
export function registerRoutes(router: Router): void {
  // The store receives its seed function through a setter, so the link between the two modules is
  // made here. It is set before any route is registered, and so before these routes can ask for
  // community data.
  setCommunitySeed(seedCommunity);
  // Gives the consultation store its way to find an adviser, whose data lives in the talent store.
  setAdviserLookup(findAdviser);
  registerAccountRoutes(router);
  registerUserRoutes(router);
  registerUpdateRoutes(router);
  registerPageDataRoutes(router);
  registerGoodsRoutes(router);
  registerOrderRoutes(router);
  registerFakeAlipayRoutes(router);
  registerUploadRoutes(router);
  registerConsultRoutes(router);
  registerFakePageRoutes(router);
  registerForumRoutes(router);
  registerCommentRoutes(router);
  registerNotificationRoutes(router);
  registerTalentRoutes(router);
  // Takes no router: the push area puts its handlers into the shared WebSocket and control maps
  // instead.
  registerPushRoutes();
  registerCommunityControl();
}
