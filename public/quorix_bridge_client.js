// Bridge client for business pages of another origin than the app. Include it first in <head>,
// from the app's address (<script src="https://app.example/m/quorix_bridge_client.js">) or from
// the page's own server (<script src="/m/quorix_bridge_client.js">). The app's origin is the
// data-host-origin attribute, else the origin this script came from when that is not the page's,
// else the origin of the window that frames the page (the page's server decides who may frame it,
// with frame-ancestors). The bridge's global name is data-bridge (default "quorixBridge"). Where
// the app reaches the page itself (same origin, or a native web view that placed the bridge) the
// client steps aside. Messages from any other window or origin are ignored, and nothing is posted
// to any other origin. It runs no code it is sent.
(() => {
  const script = document.currentScript;
  if (!script || window.parent === window) return;
  const bridgeName = script.getAttribute('data-bridge') || 'quorixBridge';
  if (Object.prototype.hasOwnProperty.call(window, bridgeName)) return;
  const scriptOrigin = new URL(script.src, location.href).origin;
  const ancestors = location.ancestorOrigins;
  const framer = ancestors && ancestors.length > 0 ? ancestors[0] : '';
  const hostOrigin =
    script.getAttribute('data-host-origin') || (scriptOrigin !== location.origin ? scriptOrigin : framer);
  if (!hostOrigin || hostOrigin === 'null' || hostOrigin === location.origin) return;
  const pending = new Map();
  let nextId = 1;

  const post = (message) => {
    window.parent.postMessage(Object.assign({ q: 'quorix', v: 1 }, message), hostOrigin);
  };

  const bridge = Object.freeze({
    callHandler(name, ...args) {
      return new Promise((resolve, reject) => {
        const id = nextId++;
        let copied;
        try {
          copied = JSON.parse(JSON.stringify(args));
        } catch (e) {
          reject(String(e && e.message ? e.message : e));
          return;
        }
        pending.set(id, { resolve, reject });
        post({ type: 'call', id, name: String(name), args: copied });
      });
    },
  });
  Object.defineProperty(window, bridgeName, { value: bridge, enumerable: true });

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== hostOrigin) return;
    const m = event.data;
    if (!m || m.q !== 'quorix' || m.v !== 1) return;
    switch (m.type) {
      case 'result': {
        const waiting = pending.get(m.id);
        if (!waiting) return;
        pending.delete(m.id);
        if (m.ok) waiting.resolve(JSON.parse(m.json));
        else waiting.reject(String(m.error));
        break;
      }
      case 'setItem':
        try {
          localStorage.setItem(String(m.key), String(m.value));
        } catch {
          // storage refused: no effect
        }
        break;
      case 'dispatch':
        window.dispatchEvent(new CustomEvent(String(m.event), { detail: JSON.parse(m.json) }));
        break;
      case 'reload':
        location.reload();
        break;
      case 'back':
        if (window.navigation && window.navigation.canGoBack) window.navigation.back();
        break;
    }
  });

  post({ type: 'docStart', url: location.href });
  document.addEventListener('DOMContentLoaded', () => post({ type: 'domReady' }), { once: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.responseStatus >= 400) post({ type: 'httpError', url: entry.name, status: entry.responseStatus });
        bridge.callHandler('onResourceLoad', entry.name).catch(() => {});
      }
    }).observe({ type: 'resource', buffered: true });
  } catch {
    // no resource timing
  }
  window.addEventListener('load', () => {
    const nav = performance.getEntriesByType('navigation')[0];
    post({
      type: 'load',
      status: nav && nav.responseStatus ? nav.responseStatus : 0,
      canGoBack: !!(window.navigation && window.navigation.canGoBack),
    });
  });
})();
