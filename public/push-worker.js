/* global self, URL */
// The push worker: shows the server's push messages as system notifications and brings the portal
// forward when one is clicked. It lives under a scope of its own, so it never competes with the
// offline worker for the site root; it controls no page and needs none.
'use strict';

var DEFAULT_TITLE = 'Velmorane Staffing';
var DEFAULT_BODY = 'You have a new notification.';

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function filledText(value) {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The notification for a payload's text (null when the message carried none). A payload that is
 * not a JSON object is shown whole as the body.
 */
function notificationFromPayload(text) {
  var title = DEFAULT_TITLE;
  var body = DEFAULT_BODY;
  var data = {};
  if (typeof text === 'string' && text !== '') {
    var parsed;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isRecord(parsed)) {
      title = filledText(parsed.title) || DEFAULT_TITLE;
      body = filledText(parsed.body) || DEFAULT_BODY;
      data = isRecord(parsed.data) ? parsed.data : {};
    } else {
      body = text;
    }
  }
  return {
    title: title,
    options: {
      body: body,
      icon: '/logo.png',
      badge: '/favicon.svg',
      data: data,
      vibrate: [100, 50, 100],
      actions: [{ action: 'open', title: 'Open Portal' }],
    },
  };
}

/**
 * The full address a click opens: the notification's `data.url` resolved against the portal's
 * origin. Anything that leads off the portal's origin counts as the portal's root, so a push
 * message can never send the user to another site.
 */
function clickTarget(data, origin) {
  var root = new URL('/', origin).href;
  var url = isRecord(data) ? filledText(data.url) : undefined;
  if (url === undefined) return root;
  var target;
  try {
    target = new URL(url, root);
  } catch {
    return root;
  }
  return target.origin === new URL(root).origin ? target.href : root;
}

/** The first window showing exactly the target, if any. */
function windowShowing(windows, target) {
  for (var i = 0; i < windows.length; i++) {
    if (windows[i].url === target) return windows[i];
  }
  return undefined;
}

function payloadText(data) {
  if (!data) return null;
  try {
    return data.text();
  } catch {
    return null;
  }
}

self.addEventListener('push', function (event) {
  var note = notificationFromPayload(payloadText(event.data));
  event.waitUntil(self.registration.showNotification(note.title, note.options));
});

// A click on the notification and on its "open" action do the same.
self.addEventListener('notificationclick', function (event) {
  event.notification.close();
  var target = clickTarget(event.notification.data, self.location.origin);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(function (windows) {
      var open = windowShowing(windows, target);
      return open ? open.focus() : self.clients.openWindow(target);
    }),
  );
});
