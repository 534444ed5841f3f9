import { reaction } from 'mobx';

import { LoginDialog } from '../components/login_dialog';
import { ChatController } from '../controllers/chat_controller';
import { ForumMessageController } from '../controllers/forum_message_controller';
import { UserInfoController } from '../controllers/index_screen/user_info';
import { NotificationController } from '../controllers/notification_controller';
import { TalentMessageController } from '../controllers/talent_message_controller';
import { PUSH_SUCCESS, type PushPayload } from '../platform/push';
import { registry, type Type } from '../registry/registry';
import { UserRepository } from '../repositories/user_repository';
import { AliyunPushManager } from './aliyun_push_manager';
import { debugLog } from './log';
import { requestNotificationPermission } from './permission/notification_permission';
import type { PermissionStatus } from './permission/permission_status';

/** A controller reloaded by a "singleMessage" notification, when it is registered at that moment. */
export interface PushReload {
  type: Type<unknown>;
  reload(instance: unknown): Promise<void> | void;
}

/**
 * What a "singleMessage" reloads, in order: the unread counters first, then the consultation list,
 * the forum-notification list, then an open chat. A list's page 1 already on its way was asked before
 * the message came: each list asks again.
 */
export const singleMessageReloads: PushReload[] = [
  { type: NotificationController, reload: (c) => (c as NotificationController).loadData() },
  // Types are read when a message comes: their modules reach this one through the route table.
  {
    get type() {
      return TalentMessageController;
    },
    reload: (c) => (c as TalentMessageController).refreshData({ restart: true }),
  },
  {
    get type() {
      return ForumMessageController;
    },
    reload: (c) => (c as ForumMessageController).refreshData({ restart: true }),
  },
  {
    get type() {
      return ChatController;
    },
    reload: (c) => (c as ChatController).refreshMessages(),
  },
];

/** Runs each reload whose controller is registered at that moment, in order, one after the other. */
export async function reloadRegistered(reloads: readonly PushReload[] = singleMessageReloads): Promise<void> {
  for (const entry of reloads) {
    if (registry.isRegistered(entry.type)) await entry.reload(registry.find(entry.type));
  }
}

export interface PushPermissionDeps {
  isLogin(): boolean;
  /** Calls `onSignedIn` once, the next time a user becomes signed in; returns the disposer. */
  whenSignedIn(onSignedIn: () => void): () => void;
  /** The login sheet is open: its close sends the client id of a sign-in made through it. */
  loginSheetShowing(): boolean;
  storeClientId(clientId: string): Promise<boolean>;
  requestPermission(): Promise<PermissionStatus>;
  push: AliyunPushManager;
  reloads: readonly PushReload[];
}

const defaultDeps = (): PushPermissionDeps => ({
  isLogin: () => UserInfoController.instance.isLogin,
  whenSignedIn: (onSignedIn) => {
    const dispose = reaction(
      () => UserInfoController.instance.isLogin,
      (signedIn) => {
        if (!signedIn) return;
        dispose();
        onSignedIn();
      },
    );
    return dispose;
  },
  loginSheetShowing: () => LoginDialog._isShowing,
  storeClientId: (id) => UserRepository.storeClientId(id),
  requestPermission: requestNotificationPermission,
  push: AliyunPushManager.instance,
  reloads: singleMessageReloads,
});

/** Asks for the notification permission, starts push, answers notifications, stores the client id. */
export class PushPermissionManager {
  private static _instance: PushPermissionManager | undefined;
  private _awaitingSignIn: (() => void) | undefined;

  constructor(private readonly _deps: PushPermissionDeps = defaultDeps()) {}

  static get instance(): PushPermissionManager {
    PushPermissionManager._instance ??= new PushPermissionManager();
    return PushPermissionManager._instance;
  }

  /** Asks for the notification permission; the answer never stops push from starting. */
  async initialize(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this._deps.requestPermission()) === 'granted';
    } catch {
      granted = false;
    }
    debugLog(granted ? '通知权限已授予' : '通知权限被拒绝');
    debugLog(`是否有通知权限: ${granted}`);
    return granted;
  }

  async initAliyunPush(): Promise<void> {
    const push = this._deps.push;
    const result = await push.initialize();
    push.addMessageReceiver(
      (m) => this._onMessage(m),
      (n) => this._onNotification(n),
    );
    if (result.code === PUSH_SUCCESS) {
      debugLog(`阿里云设备ID: ${push.deviceId ?? ''}`);
      await this.saveClientId();
    } else {
      debugLog(`阿里云推送初始化失败: ${result.errorMsg}`);
    }
  }

  async saveClientId(): Promise<void> {
    if (!this._deps.isLogin()) {
      debugLog('用户未登录，无法保存客户端ID');
      // Push can start before the stored user's profile has loaded: send the id once it has.
      this._awaitingSignIn ??= this._deps.whenSignedIn(() => {
        this._awaitingSignIn = undefined;
        // Once per sign-in: a sign-in through the sheet is sent when the sheet closes.
        if (!this._deps.loginSheetShowing()) void this.saveClientId();
      });
      return;
    }
    const id = this._deps.push.deviceId;
    if (id === undefined || id === '') {
      debugLog('设备ID为空，无法保存客户端ID');
      return;
    }
    await this._deps.storeClientId(id);
  }

  private async _onMessage(message: PushPayload): Promise<void> {
    debugLog(`收到透传消息: ${JSON.stringify(message)}`);
  }

  private async _onNotification(payload: PushPayload): Promise<void> {
    debugLog(`收到通知: ${JSON.stringify(payload)}`);
    if (payload.type !== 'singleMessage') return;
    await reloadRegistered(this._deps.reloads);
  }
}
