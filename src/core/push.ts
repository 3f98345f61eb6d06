// Web push for the signed-in user: the push worker is registered, the browser subscribed with the
// server's public key, and the subscription handed to the server, on every change of user.
// Failures end as a console line only; the portal works on without notifications.

import type { User } from '../domain/types';
import { apiRequest } from './api';

/** The push worker's file at the site root. */
export const PUSH_WORKER_URL = '/push-worker.js';
/**
 * The push worker's own scope. The offline worker holds the site root, and the browser keeps one
 * worker per scope, so sharing it would make each registration replace the other.
 */
export const PUSH_WORKER_SCOPE = '/push/';

/** The bytes of a URL-safe Base64 text that may lack its trailing "=" characters. */
export function urlBase64ToUint8Array(base64String: string): Uint8Array<ArrayBuffer> {
  const padding = '='.repeat((4 - (base64String.length % 4)) % 4);
  const base64 = (base64String + padding).replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The registration once its worker is active: a subscription needs an active worker. */
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  if (registration.active) return Promise.resolve(registration);
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return Promise.reject(new Error('The push worker did not install.'));
  return new Promise((resolve, reject) => {
    const onChange = () => {
      if (worker.state === 'activated') {
        worker.removeEventListener('statechange', onChange);
        resolve(registration);
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', onChange);
        reject(new Error('The push worker did not install.'));
      }
    };
    worker.addEventListener('statechange', onChange);
    onChange();
  });
}

function sameKey(key: ArrayBuffer | null, bytes: Uint8Array): boolean {
  if (!key || key.byteLength !== bytes.length) return false;
  const held = new Uint8Array(key);
  return held.every((b, i) => b === bytes[i]);
}

async function subscribe(registration: ServiceWorkerRegistration, key: Uint8Array<ArrayBuffer>) {
  // A subscription made with an older server key cannot be renewed in place; the browser refuses
  // a second key for the same registration until the old subscription is gone.
  const existing = await registration.pushManager.getSubscription();
  if (existing && !sameKey(existing.options.applicationServerKey, key)) await existing.unsubscribe();
  return registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
}

export async function setupPushNotifications(user: User): Promise<void> {
  if (!('serviceWorker' in navigator) || !('PushManager' in window)) {
    console.warn('Push messaging is not supported in this browser.');
    return;
  }
  try {
    const registration = await whenActive(
      await navigator.serviceWorker.register(PUSH_WORKER_URL, { scope: PUSH_WORKER_SCOPE }),
    );

    const permission = await Notification.requestPermission();
    if (permission !== 'granted') {
      console.warn('Notification permission not granted.');
      return;
    }

    const keyResponse = await apiRequest('/api/push-public-key');
    if (!keyResponse.ok) throw new Error('Failed to fetch push public key');
    const { publicKey } = (await keyResponse.json()) as { publicKey: string };

    const subscription = await subscribe(registration, urlBase64ToUint8Array(publicKey));

    const saved = await apiRequest('/api/auth/save-push-subscription', {
      method: 'POST',
      body: { userId: user.id, subscription: JSON.stringify(subscription) },
    });
    if (!saved.ok) throw new Error(`The server refused the push subscription (status ${saved.status}).`);

    console.log('[PUSH SUCCESS] Push subscription registered successfully.');
  } catch (error) {
    console.error('[PUSH ERROR] Failed to setup push notifications:', error);
  }
}
