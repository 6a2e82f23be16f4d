// The app's service-worker client: it prints each request it sees and answers nothing, so every
// request goes to the network unchanged.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  console.log('service worker request:', event.request.method, event.request.url);
});
