export * from './loading';
export { LoadingHost } from './loading_host';
