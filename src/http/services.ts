// Every server call of the app, in one module: the network layer (the HTTP client, the services and
// their reply models) is reached through http/network (remote, network), so on the web it is a chunk of its own.
export * from './auth_service';
export * from './chat_service';
export * from './comment_service';
export * from './discuss_service';
export * from './goods_service';
export * from './notification_service';
export * from './order_service';
export * from './page_data';
export * from './talent_consult_service';
export * from './talent_service';
export * from './update_service';
export * from './upload_service';
export * from './user_service';
// The generic GET with a reply nobody reads, for the test build's probe.
export { apiGet } from './http_client';
export { anyData } from './response/api_response';
