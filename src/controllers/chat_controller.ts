import { computed, makeObservable, observable, observableRef } from 'mobx';

import { CardInfo } from '../consts/cards';
import type { ChatMessageCreateData } from '../http/response/chat_message_create_data';
import type { ChatMessageItem, ChatMessageListData } from '../http/response/chat_message_list_data';
import type { TalentConsultDetailData } from '../http/response/talent_consult_detail_data';
import type { CounselorInfo } from '../models/counselor_info';
import type { AccountBound } from '../registry/account_scope';
import { Controller } from '../registry/controller';
import { find } from '../registry/registry';
import { ChatRepository } from '../repositories/chat_repository';
import { TalentConsultRepository } from '../repositories/talent_consult_repository';
import { PagedList, type ListPage } from './paged_list';

/** Who wrote a message. */
export enum MessageSender {
  user = 'user',
  counselor = 'counselor',
}

/** One message as the chat shows it; never sent to the server. */
export interface ChatMessage {
  readonly content: string;
  readonly sender: MessageSender;
  /** The server's display time, or the hour and minute of a message just sent, in the server's zone. */
  readonly time: string;
  readonly isMine: boolean;
}

export interface ChatPorts {
  getMessageList(
    cursor: string | undefined,
    talentConsultId: number,
  ): Promise<ChatMessageListData | undefined>;
  getConsultDetail(id: number): Promise<TalentConsultDetailData | undefined>;
  createMessage(content: string, talentConsultId: number): Promise<ChatMessageCreateData | undefined>;
  now(): Date;
}

const defaultPorts: ChatPorts = {
  getMessageList: (cursor, id) => ChatRepository.getMessageList(cursor, id),
  getConsultDetail: (id) => TalentConsultRepository.getConsultDetail(id),
  createMessage: (content, id) => TalentConsultRepository.createMessage(content, id),
  now: () => new Date(),
};

/** The server writes its times in China time: UTC+8 all year, whatever the device's zone. */
const SERVER_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * "09:05": the hour and minute of `d` as the server writes them, so a message just sent and the same
 * message reloaded show one time.
 */
export function serverClockText(d: Date): string {
  const inServerZone = new Date(d.getTime() + SERVER_UTC_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(inServerZone.getUTCHours())}:${pad(inServerZone.getUTCMinutes())}`;
}

/** A local echo while the server's copy of it may not be on screen yet. */
interface Echo {
  message: ChatMessage;
  /** The stored record's id, once the server took it. */
  serverId?: number;
  /** Number of newest-page loads started before the server took it. */
  takenAfterLoads?: number;
}

/** A page of messages, with the number of the newest-page load that asked for it. */
interface ChatPage extends ListPage<ChatMessageItem> {
  data: ChatMessageListData;
  loadNumber: number;
}

/**
 * The conversation of one consultation, for the client and the adviser alike. Messages are kept by
 * their server id, so each shows once whatever order older pages, push reloads and sends answer in;
 * the newest page merges into what is shown, so the older pages the reader is in stay.
 */
export class ChatController extends Controller implements AccountBound {
  counselor: CounselorInfo | undefined = undefined;
  talentConsultId = 0;
  consultDetail: TalentConsultDetailData | undefined = undefined;
  currentUserId: number | undefined = undefined;

  /** The newest page is page 1, merged by id; older pages go in front. */
  readonly pages: PagedList<ChatMessageItem, ChatPage>;
  private _echoes: readonly Echo[] = [];
  private _loadsStarted = 0;
  private readonly _shown = new WeakMap<
    ChatMessageItem,
    { viewer: number | undefined; message: ChatMessage }
  >();

  constructor(private readonly _ports: ChatPorts = defaultPorts) {
    super();
    this.pages = new PagedList<ChatMessageItem, ChatPage>(
      async (at) => {
        const loadNumber = at === undefined ? ++this._loadsStarted : 0;
        const cursor = at === undefined ? undefined : String(at);
        const data = await this._ports.getMessageList(cursor, this.talentConsultId);
        if (data === undefined) return undefined;
        const { hasMore, nextCursor } = data.pagination;
        return { items: data.list, next: nextCursor, hasMore, data, loadNumber };
      },
      {
        hasMore: false,
        prepend: true,
        merge: true,
        key: (m) => m.id,
        onTaken: (page, newest) => {
          this.currentUserId = page.data.currentUserId;
          if (newest) this._keepEchoesMissingFrom(page);
        },
      },
    );
    makeObservable<ChatController, '_echoes'>(this, {
      messages: computed,
      consultDetail: observableRef,
      currentUserId: observable,
      _echoes: observableRef,
    });
  }

  static get to(): ChatController {
    return find(ChatController);
  }

  /**
   * A conversation belongs to the account that opened it: for another account its messages, echoes
   * and detail go at once, whether or not its page closes. Answers still on their way were asked
   * under the old login and are dropped where they were asked.
   */
  resetForAccount(clear: boolean): void {
    if (!clear) return;
    this.pages.reset();
    this.consultDetail = undefined;
    this.currentUserId = undefined;
    this._echoes = [];
  }

  /** Oldest first: the server's messages, then the echoes whose server copy is not among them. */
  get messages(): readonly ChatMessage[] {
    const items = this.pages.items;
    const listed = new Set(items.map((m) => m.id));
    const echoes = this._echoes.filter((e) => e.serverId === undefined || !listed.has(e.serverId));
    return [...items.map((item) => this._convert(item)), ...echoes.map((e) => e.message)];
  }

  init(talentConsultId: number, counselor: CounselorInfo): void {
    this.talentConsultId = talentConsultId;
    this.counselor = counselor;
  }

  get hasFeedback(): boolean {
    const detail = this.consultDetail;
    return (detail?.score ?? 0) > 0 && detail?.feedbackAt !== undefined;
  }

  get isCurrentUserCounselor(): boolean {
    return this.currentUserId !== undefined && String(this.currentUserId) === this.counselor?.userId;
  }

  isCurrentUser(userId: number): boolean {
    return userId === this.currentUserId;
  }

  getMessageSender(userId: number): MessageSender {
    return String(userId) === this.counselor?.userId ? MessageSender.counselor : MessageSender.user;
  }

  /** The reading's cards, when the detail carries a reading. */
  get readingCards(): CardInfo[] | undefined {
    return this.consultDetail?.aiConsult?.cardList.map((c) => CardInfo.fromChat(c.name, c.direction));
  }

  async loadInitialData(): Promise<void> {
    await Promise.all([this.pages.refresh(), this.refreshConsultDetail()]);
  }

  loadMoreMessages(): Promise<void> {
    return this.pages.loadMore();
  }

  /**
   * A push: the newest page again, merged into what is shown (older pages and one on its way stay). A
   * newest page already on its way was asked before the message came, so it is asked for again.
   */
  refreshMessages(): Promise<void> {
    return this.pages.refresh({ restart: true });
  }

  async refreshConsultDetail(): Promise<void> {
    const detail = await this._ports.getConsultDetail(this.talentConsultId);
    if (this.isClosed || detail === undefined) return;
    this.consultDetail = detail;
  }

  /** Echoes the text at once, then posts it; true when the server took it. */
  async sendMessage(content: string): Promise<boolean> {
    if (content === '') return false;
    const message: ChatMessage = Object.freeze({
      content,
      sender: this.isCurrentUserCounselor ? MessageSender.counselor : MessageSender.user,
      time: serverClockText(this._ports.now()),
      isMine: true,
    });
    const echo: Echo = { message };
    this._echoes = [...this._echoes, echo];
    const record = await this._ports.createMessage(content, this.talentConsultId);
    if (this.isClosed) return record !== undefined;
    if (record === undefined) {
      // A message the server refused must not look sent.
      this._echoes = this._echoes.filter((e) => e !== echo);
      return false;
    }
    this._echoes = this._echoes.map((e) =>
      e === echo ? { message, serverId: record.id, takenAfterLoads: this._loadsStarted } : e,
    );
    return true;
  }

  /**
   * Keeps the echoes a newest page may lack: those the server had not taken when the page was asked
   * for. An echo the page holds, or one taken before the page was asked for, is the server's copy.
   */
  private _keepEchoesMissingFrom(page: ChatPage): void {
    const ids = new Set(page.items.map((m) => m.id));
    this._echoes = this._echoes.filter((e) => {
      if (e.serverId !== undefined && ids.has(e.serverId)) return false;
      return e.takenAfterLoads === undefined || e.takenAfterLoads >= page.loadNumber;
    });
  }

  /** The same row for the same record while the viewer's side stays, so the screen can track rows. */
  private _convert(item: ChatMessageItem): ChatMessage {
    const known = this._shown.get(item);
    if (known && known.viewer === this.currentUserId) return known.message;
    const message = Object.freeze({
      content: item.content,
      sender: this.getMessageSender(item.userId),
      time: item.time,
      isMine: this.isCurrentUser(item.userId),
    });
    this._shown.set(item, { viewer: this.currentUserId, message });
    return message;
  }

  override onClose(): void {
    super.onClose();
    this.resetForAccount(true);
    this.pages.close();
  }
}
