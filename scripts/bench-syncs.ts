// A candidate's phone for the screens' bench: full syncs one after another, from a process of its own
// so that the bench's driving of five browsers does not stand in the timings. Prints each sync's
// time in ms as one JSON array. Usage: bench-syncs.ts <url> <email> <password> (<count> | <seconds>s)
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const [url, email, password, howLong] = process.argv.slice(2);

/**
 * One sync read whole and decoded, as a phone's browser reads it: over a plain request with the
 * native decoder, so the timing is the server's and the wire's, not a JavaScript client's streams.
 */
function sync(cookie: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = get(`${url}/api/sync`, { headers: { cookie, 'accept-encoding': 'br, gzip' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const text =
          encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
        resolve(res.statusCode === 200 ? text.length : -(res.statusCode ?? 0));
      });
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

async function main() {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!login.ok) throw new Error(`candidate sign-in: ${login.status}`);
  await login.arrayBuffer();
  const cookie = String(login.headers.get('set-cookie')).split(';')[0];
  const end = howLong.endsWith('s') ? Date.now() + Number(howLong.slice(0, -1)) * 1000 : Infinity;
  const count = howLong.endsWith('s') ? Infinity : Number(howLong);
  const times: number[] = [];
  while (times.length < count && Date.now() < end) {
    const start = performance.now();
    const read = await sync(cookie);
    if (read < 0) throw new Error(`candidate sync: ${-read}`);
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 20));
  }
  process.stdout.write(JSON.stringify(times));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
