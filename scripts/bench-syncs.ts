// A candidate's phone for the screens' bench: full syncs one after another, from a process of its own
// so that the bench's driving of five browsers does not stand in the timings. Prints each sync's
// time in ms as one JSON array. Usage: bench-syncs.ts <url> <email> <password> (<count> | <seconds>s)
const [url, email, password, howLong] = process.argv.slice(2);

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
    const res = await fetch(`${url}/api/sync`, { headers: { cookie, 'accept-encoding': 'br, gzip' } });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`candidate sync: ${res.status}`);
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 20));
  }
  process.stdout.write(JSON.stringify(times));
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
