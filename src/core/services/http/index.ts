export {
  httpPost,
  httpGet,
  generateToken,
  configureHttpClient,
  asResultMap,
  isJsonMap,
  BackendRequestError,
  sessionExpiredMessage,
} from './http_client';
export type { JsonMap, HttpClientDeps, BackendSettings, TokenStore } from './http_client';
export { encodeFormQuery, encodeFormComponent, textForm } from './form_query';
