// Offline shell for the installed app. Navigations are answered from the
// network first (so a new release is picked up at once) and fall back to the
// cached shell; build assets carry a content hash, so they are cached forever
// once fetched. API answers are never cached here: the app keeps its own
// copies per account (platform/offline).
//
// The build fills in the two lines below: every file the first screens need
// (page, scripts, styles, font, pictures) is cached at install, so an app that
// was installed once starts offline with all its pictures, even those fetched
// before this worker took control. A new list is a new version: the worker is
// installed again and the old shell cache goes.
const VERSION = "dev";
const PRECACHE = [];
const SHELL = `kovarin-shell-${VERSION}`;
const ASSETS = "kovarin-assets-v1";

// The page and the manifest are asked for afresh. Every other file is taken
// from the browser's HTTP cache when the page fetched it already (the splash
// picture, the font, the entry script), so installing fetches nothing twice;
// pictures are refreshed behind the scenes at their next use anyway.
const FRESH = new Set(["/", "/manifest.webmanifest"]);

self.addEventListener("install", (event) => {
  const list = PRECACHE.length > 0 ? PRECACHE : [...FRESH];
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) =>
        cache.addAll(list.map((path) => new Request(path, { cache: FRESH.has(path) ? "no-cache" : "force-cache" }))),
      )
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k !== SHELL && k !== ASSETS).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith("/api/")) return;

  if (request.mode === "navigate") {
    // The gateway's return says whether an order was paid: always from the server, never the kept shell.
    if (url.pathname.startsWith("/payment/")) return;
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .open(SHELL)
          .then((cache) => cache.match("/"))
          .then((r) => r || Response.error()),
      ),
    );
    return;
  }

  // Hashed bundles never change under one name: cache first (the shell's or the runtime one).
  if (url.pathname.startsWith("/static/")) {
    event.respondWith(
      caches.match(request).then(
        (hit) =>
          hit ||
          fetch(request).then((response) => {
            if (response.ok) {
              const copy = response.clone();
              caches.open(ASSETS).then((cache) => cache.put(request, copy));
            }
            return response;
          }),
      ),
    );
    return;
  }

  // Pictures and icons keep their names across releases: answer from the
  // cache at once and refresh it behind the scenes.
  if (url.pathname.startsWith("/assets/") || url.pathname.startsWith("/icons/")) {
    event.respondWith(
      caches.match(request).then((hit) => {
        const fresh = fetch(request)
          .then((response) => {
            if (response.ok) {
              const copy = response.clone();
              caches.open(ASSETS).then((cache) => cache.put(request, copy));
            }
            return response;
          })
          .catch(() => hit || Response.error());
        return hit || fresh;
      }),
    );
  }
});
