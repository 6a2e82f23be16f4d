export * from './toast';
export { ToastHost } from './toast_host';
