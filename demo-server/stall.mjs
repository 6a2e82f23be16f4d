// A server that accepts a page request and never answers: a page navigation carrying the cookie
// "demoStall=1" is held open until the client goes away (at most five minutes). The tests set the
// cookie for their own browser context to try a load that stalls.
const HOLD_MS = 5 * 60_000;

export function stallsPage(req) {
  return (
    req.headers['sec-fetch-mode'] === 'navigate' &&
    /(?:^|;\s*)demoStall=1(?:;|$)/.test(req.headers.cookie ?? '')
  );
}

export function holdOpen(req, res) {
  const timer = setTimeout(() => res.destroy(), HOLD_MS);
  req.on('close', () => clearTimeout(timer));
}
