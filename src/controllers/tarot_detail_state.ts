import { makeObservable, observable, runInAction } from 'mobx';

import { easeOut } from '../animations/curves';
import { errorText, userErrorText } from '../http/error_text';
import { debugLog } from '../utils/log';

/** The part of a web socket the interpretation uses; the client sends nothing over it. */
export interface StreamSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  close(): void;
}

export interface TarotDetailPorts {
  consultId: number;
  /** The socket's address, token included. */
  socketUrl: () => string;
  openSocket: (url: string) => StreamSocket;
  /** Asks the server to start the answer on the socket. */
  chatSimple: (consultId: number) => Promise<unknown>;
  /** Moves the list; `y` is in pixels from its top. */
  scrollTo: (y: number) => void;
  requestFrame?: (run: () => void) => number;
  cancelFrame?: (id: number) => void;
}

export const MARKERS: ReadonlySet<string> = new Set(['opened', '[DONE]']);
export const WAITING_TEXT = '正在感知牌面能量...';
const AT_BOTTOM_SLACK = 5;
const SCROLL_DELAY_MS = 100;
const SCROLL_MS = 300;

/** The stream's address: the token goes URL-encoded in the query. */
export function interpretationSocketUrl(wsBaseUrl: string, token: string): string {
  return `${wsBaseUrl}/hy/ws/?token=${encodeURIComponent(token)}`;
}

const SOCKET_FAILED = 'WebSocket 连接失败';
/** The text after the prefix when the socket ends abnormally after text has arrived. */
export const CONNECTION_LOST = '连接已断开';
const NORMAL_CLOSE = 1000;

/**
 * How long after the request's reply the answer may take to start. The socket carries no consultation
 * id, so an answer that went to another screen of the same account (two phones asking together) is
 * only seen as silence. A live answer starts within seconds; this bound is far past the slowest start,
 * and a frame that still comes after it clears the mark again.
 */
export const FIRST_TEXT_WAIT_MS = 60_000;
/** The mark of an answer that never started. */
export const NO_ANSWER = '等待解析超时';

/** The platform's description stays in the log; the reader sees a Chinese reason. */
function socketErrorText(event: unknown): string {
  const message = (event as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message !== '') debugLog(`WebSocket 错误: ${errorText(message)}`);
  return SOCKET_FAILED;
}

function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer && typeof TextDecoder !== 'undefined')
    return new TextDecoder().decode(data);
  return String(data);
}

/**
 * The interpretation of one consultation: the socket, the answer growing frame by frame, the request
 * that starts it, and the list's automatic scrolling.
 */
export class TarotDetailState {
  answer = '';
  isLoading = true;
  userScrolledUp = false;
  rating = 0;
  hasRated = false;
  /** Why the answer stopped short, shown under its text; empty while it is whole. */
  cutOff = '';

  private readonly _chunks: string[] = [];
  private _shown = 0;
  private _socket: StreamSocket | undefined;
  private _opened = false;
  private _errorShown = false;
  private _done = false;
  private _socketErrorReported = false;
  private _disposed = false;
  private _flushFrame: number | undefined;
  private _scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private _silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private _scrollFrame: number | undefined;
  private _autoScrolling = false;
  private _lastAutoY: number | undefined;
  private _pixels = 0;
  private _maxExtent = 0;

  constructor(private readonly _ports: TarotDetailPorts) {
    makeObservable(this, {
      answer: observable,
      isLoading: observable,
      userScrolledUp: observable,
      rating: observable,
      hasRated: observable,
      cutOff: observable,
    });
  }

  /** Every content frame received, in order. */
  get chunks(): readonly string[] {
    return this._chunks;
  }

  private get _requestFrame(): (run: () => void) => number {
    return this._ports.requestFrame ?? ((run) => requestAnimationFrame(run));
  }

  private get _cancelFrame(): (id: number) => void {
    return this._ports.cancelFrame ?? ((id) => cancelAnimationFrame(id));
  }

  connect(): void {
    let socket: StreamSocket;
    try {
      socket = this._ports.openSocket(this._ports.socketUrl());
    } catch (e) {
      debugLog(`WebSocket 连接错误: ${errorText(e)}`);
      this._fail('连接错误: ', SOCKET_FAILED);
      return;
    }
    this._socket = socket;
    socket.onopen = () => {
      if (this._disposed) return;
      this._opened = true;
      void this._chatSimple();
    };
    socket.onmessage = (event) => {
      const text = messageText(event.data);
      if (text === '[DONE]') this._done = true;
      this._onFrame(text);
    };
    socket.onerror = (event) => {
      if (this._chunks.length > 0) this._socketErrorReported = true;
      this._fail(this._opened ? '连接失败: ' : '连接错误: ', socketErrorText(event));
    };
    socket.onclose = (event) => {
      if (this._errorShown || this._done) return;
      if (this._chunks.length > 0) {
        // The answer was cut off (server or network gone): the text stays and its bubble says so.
        if (event?.code !== NORMAL_CLOSE && !this._socketErrorReported)
          this._fail('连接失败: ', CONNECTION_LOST);
        return;
      }
      // A stream that ends before any text would leave an empty answer for ever.
      const code = event?.code !== undefined ? ` (${event.code})` : '';
      this._fail(this._opened ? '连接失败: ' : '连接错误: ', `连接已关闭${code}`);
    };
  }

  private async _chatSimple(): Promise<void> {
    try {
      await this._ports.chatSimple(this._ports.consultId);
      if (this._disposed) return;
      this.isLoading = false;
      this._awaitFirstText();
    } catch (e) {
      debugLog(`chat-simple 请求失败: ${errorText(e)}`);
      this._fail('请求失败: ', userErrorText(e));
    }
  }

  /** Marks the empty bubble when no text has come within the bound: the reader must not wait in silence. */
  private _awaitFirstText(): void {
    if (this._silenceTimer !== undefined || this._chunks.length > 0) return;
    this._silenceTimer = setTimeout(() => {
      this._silenceTimer = undefined;
      if (this._disposed || this._chunks.length > 0 || this._errorShown) return;
      runInAction(() => {
        this.cutOff = '连接失败: ' + NO_ANSWER;
      });
    }, FIRST_TEXT_WAIT_MS);
  }

  /** An error replaces the waiting text or an earlier error; after text it marks the answer cut off. */
  private _fail(prefix: string, text: string): void {
    if (this._disposed) return;
    if (this._chunks.length > 0) {
      this._flush();
      runInAction(() => {
        this.cutOff = prefix + text;
      });
      return;
    }
    this._errorShown = true;
    runInAction(() => {
      this.isLoading = false;
      this.answer = prefix + text;
      // The error says more than a wait that ran out.
      this.cutOff = '';
    });
  }

  private _onFrame(text: string): void {
    if (this._disposed || MARKERS.has(text)) return;
    this._chunks.push(text);
    // Frames are shown once per display frame, however many arrived in it.
    this._flushFrame ??= this._requestFrame(() => {
      this._flushFrame = undefined;
      this._flush();
    });
  }

  private _flush(): void {
    if (this._disposed || this._shown === this._chunks.length) return;
    if (this._flushFrame !== undefined) {
      this._cancelFrame(this._flushFrame);
      this._flushFrame = undefined;
    }
    const added = this._chunks.slice(this._shown).join('');
    const base = this._errorShown ? '' : this.answer;
    this._shown = this._chunks.length;
    this._errorShown = false;
    runInAction(() => {
      this.answer = base + added;
      this.isLoading = false;
      // Text that still comes shows the answer was not cut off after all.
      this.cutOff = '';
    });
    if (!this.userScrolledUp) this._scheduleScroll();
  }

  // Scrolling ---------------------------------------------------------------------------------------

  /** The list moved or changed size; `maxExtent` is the content height less the viewport height. */
  onScroll(pixels: number, maxExtent: number): void {
    this._pixels = pixels;
    this._maxExtent = maxExtent;
    const atBottom = pixels >= maxExtent - AT_BOTTOM_SLACK;
    if (atBottom) {
      if (this.userScrolledUp) this.userScrolledUp = false;
    } else if (!this.userScrolledUp && !this._autoScrolling && !this._isOwnPosition(pixels)) {
      // Only the reader's own movement counts: an automatic scroll passes through mid-way positions,
      // and its last position is reported after the content may have grown again.
      this.userScrolledUp = true;
    }
  }

  private _isOwnPosition(pixels: number): boolean {
    return this._lastAutoY !== undefined && Math.abs(pixels - this._lastAutoY) < 1;
  }

  /** The content or the viewport changed size; the position is unchanged. */
  onExtent(maxExtent: number): void {
    this._maxExtent = maxExtent;
  }

  /** The reader touched the list: any automatic scroll gives way. */
  onUserScrollStart(): void {
    this._lastAutoY = undefined;
    this._stopAutoScroll();
  }

  private _scheduleScroll(): void {
    if (this._scrollTimer !== undefined) return;
    this._scrollTimer = setTimeout(() => {
      this._scrollTimer = undefined;
      if (this._disposed || this.userScrolledUp) return;
      this._animateScroll(this._pixels, this._maxExtent);
    }, SCROLL_DELAY_MS);
  }

  private _animateScroll(from: number, to: number): void {
    this._stopAutoScroll();
    if (to <= from) return;
    this._autoScrolling = true;
    const start = Date.now();
    const step = () => {
      if (this._disposed || !this._autoScrolling) return;
      const t = Math.min(1, (Date.now() - start) / SCROLL_MS);
      const y = from + (to - from) * easeOut(t);
      this._lastAutoY = y;
      this._ports.scrollTo(y);
      if (t < 1) {
        this._scrollFrame = this._requestFrame(step);
      } else {
        this._scrollFrame = undefined;
        this._autoScrolling = false;
      }
    };
    this._scrollFrame = this._requestFrame(step);
  }

  private _stopAutoScroll(): void {
    this._autoScrolling = false;
    if (this._scrollFrame !== undefined) {
      this._cancelFrame(this._scrollFrame);
      this._scrollFrame = undefined;
    }
  }

  // Rating ------------------------------------------------------------------------------------------

  /** A rating the server accepted in this visit. */
  rated(rating: number): void {
    if (this._disposed) return;
    runInAction(() => {
      this.rating = rating;
      this.hasRated = true;
    });
  }

  dispose(): void {
    this._disposed = true;
    if (this._scrollTimer !== undefined) clearTimeout(this._scrollTimer);
    this._scrollTimer = undefined;
    if (this._silenceTimer !== undefined) clearTimeout(this._silenceTimer);
    this._silenceTimer = undefined;
    this._stopAutoScroll();
    if (this._flushFrame !== undefined) this._cancelFrame(this._flushFrame);
    this._flushFrame = undefined;
    const socket = this._socket;
    this._socket = undefined;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      socket.close();
    }
  }
}
