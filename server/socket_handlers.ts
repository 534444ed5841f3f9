import type { WebSocket } from 'ws';

import type { State } from './state';

type WsHandler = (ws: WebSocket, url: URL, state: State) => void;

/** Web-socket endpoints by path, registered by the route modules. */
export const wsHandlers = new Map<string, WsHandler>();

type ControlHandler = (body: Record<string, unknown>, state: State) => unknown;

/** Further control actions by path ("/__control/…"), registered by the route modules. */
export const controlHandlers = new Map<string, ControlHandler>();
