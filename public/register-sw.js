/* global window, navigator, document, location, localStorage, performance, fetch, URL, console, PerformanceObserver, setTimeout */
// Registers the offline worker, which keeps the site root (the push worker has a scope of its own),
// and names the app's manifest.
'use strict';
(function () {
  // The app's manifest is named once the screen has painted its first content: the browser then
  // fetches it and the install icon, which on a slow connection would otherwise share it with the
  // screen's own files. A page that paints no content names it a little after it has loaded.
  function nameManifest() {
    if (document.querySelector('link[rel="manifest"]')) return;
    var manifest = document.createElement('link');
    manifest.rel = 'manifest';
    manifest.href = '/manifest.webmanifest';
    document.head.appendChild(manifest);
  }
  var paintTiming =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes || []).indexOf('paint') >= 0;
  if (paintTiming) {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      setTimeout(nameManifest, 0);
    }).observe({ type: 'paint', buffered: true });
  }
  window.addEventListener('load', function () {
    setTimeout(nameManifest, paintTiming ? 5000 : 0);
  });

  if (!('serviceWorker' in navigator)) return;

  var SESSION_KEY = 'velmorane_session_uid';
  // Only what the worker may keep: the audit log is read by its screen alone, once per opening.
  var READS = ['/api/sync'];

  function storedSessionIds() {
    var ids = [];
    try {
      var stored = localStorage.getItem(SESSION_KEY);
      if (stored) ids.push(stored);
    } catch {
      // Storage may be refused; the cookie still names the session.
    }
    document.cookie.split('; ').forEach(function (pair) {
      if (pair.indexOf(SESSION_KEY + '=') === 0) ids.push(pair.slice(SESSION_KEY.length + 1));
    });
    return ids;
  }

  // On the first visit the start-up reads reach the server before the worker exists. Once it takes
  // control they are read once more through it, so the next start without a connection finds them.
  function readStartUpAgain() {
    var wanted = READS.slice();
    storedSessionIds().forEach(function (id) {
      wanted.push('/api/users/' + encodeURIComponent(id));
    });
    var done = {};
    performance.getEntriesByType('resource').forEach(function (entry) {
      if (entry.initiatorType !== 'fetch') return;
      var url = new URL(entry.name);
      if (url.origin !== location.origin || done[url.pathname] || wanted.indexOf(url.pathname) < 0) return;
      done[url.pathname] = true;
      // The body is read to its end: an answer left unread keeps its request open, and the page
      // never goes idle.
      fetch(url.pathname)
        .then(function (response) {
          return response.arrayBuffer();
        })
        .catch(function () {
          // Out of reach now: the next start with a connection fills the cache.
        });
    });
  }

  if (!navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', readStartUpAgain, { once: true });
  }

  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function (error) {
      console.warn('The offline shell could not be installed:', error);
    });
  });
})();
