// The log files the open API has received, for people and tests checking an upload. Asked with the
// open API's own access token, like the upload itself.
import { businessState } from './business.mjs';
import { register } from './registry.mjs';

register('/openapi/api/v2/demo/logUploads', ({ req }) => {
  const state = businessState();
  if (!state.accessTokens.has(req.headers.authorization ?? '')) return { code: 401, message: '访问令牌无效' };
  return { code: 0, data: state.logUploads };
});
