/*
 * Starts the portal: loads the settings, builds the app, listens, and prints where it runs and, if
 * there is no super-admin, how to create one. A failure on the way prints its message and ends the
 * process with code 1.
 */
import { buildApp } from './app';
import { loadSettings } from './settings';

async function main() {
  const cfg = loadSettings();
  const portal = await buildApp({ cfg, staticDir: 'dist', logger: true });
  const admins = portal.services.repo
    .stmt("SELECT COUNT(*) FROM users WHERE role = 'super-admin'")
    .pluck()
    .get() as number;
  await portal.app.listen({ port: cfg.port, host: cfg.host });
  const addr = portal.app.server.address();
  // With a configured port of 0 the system picks one, so the bound port is read back from the
  // server.
  const port = typeof addr === 'object' && addr ? addr.port : cfg.port;
  const url = `http://${cfg.host}:${port}`;
  console.log(`\nVelmorane Staffing portal on ${url} (data in ${cfg.dataDir})`);
  if (admins === 0) {
    console.log(
      '\nNo super-admin yet. Create the first one with:\n' +
        '  PORTAL_ADMIN_PASSWORD=... npm run portal -- create-super-admin --email you@example.com --name "Your Name"\n' +
        '(without PORTAL_ADMIN_PASSWORD the command asks for the password).\n',
    );
  }
  // The portal is closed before the exit, since process.exit would cut off work still running.
  const stop = async () => {
    await portal.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
