// Operator tasks from the command line: `npm run portal -- <command>`.
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { parseArgs } from 'node:util';
import { loadSettings } from './settings';
import { openDatabase } from './db';
import { hashPassword } from './crypto';
import { readOutbox } from './mail';
import { checkPasswordRule, createAccount } from './accounts';
import { Repository } from './repository';
import { cliOps } from './cli-ops';
import { makeBackup } from './backup/make';
import { restoreBackup } from './backup/restore';

/**
 * Runs one operator command per process and turns the outcome into the exit code: 0 when it is
 * done, 1 for wrong usage or a thrown error. Control passes from the argument list to main, which
 * loads the settings and then splits: outbox, backup and restore return before the database is
 * opened here, while the remaining commands share one Repository over one connection that is
 * closed on the way out. Wrong arguments are mostly reported on the spot, and errors thrown
 * further down surface at the last statement, which prints just the message.
 */
const USAGE = `Usage: npm run portal -- <command>

  create-super-admin --email <address> --name <name>
      Password from PORTAL_ADMIN_PASSWORD, else asked for at the prompt.
  confirm-application <application id>
  decline-application <application id>
  set-shift-site <shift id> --lat <degrees> --lng <degrees>
  delete-candidate <user id>
      Deletes the candidate's account, application and kept document files.
  outbox
      Prints the mails in the outbox, newest last.
  backup <file> [--force]
      Writes the database and the stored documents into one file; --force replaces an existing one.
  restore <file>
      Fills an empty DATA_DIR from a backup file.

Every command uses the same DATA_DIR as the server and may run while it runs.`;

/** parseArgs takes "-0.12" after an option for another option; "--lng=-0.12" it reads as meant. */
function attachNegativeValues(args: string[], options: string[]): string[] {
  // For example, `s1 --lat 51.5 --lng -0.12` becomes `s1 --lat 51.5 --lng=-0.12`: only a listed
  // option followed by a negative number is joined to its value.
  const out: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const next = args[i + 1];
    // The pattern wants a digit, or a dot and a digit, after the minus, so `-.5` counts as a value
    // but a following `--lng` stays an option of its own.
    if (options.includes(args[i]) && next !== undefined && /^-(\d|\.\d)/.test(next)) {
      out.push(`${args[i]}=${next}`);
      // Steps over the value just joined, which would otherwise be pushed again as a positional.
      i++;
    } else out.push(args[i]);
  }
  return out;
}

async function askPassword(prompt: string): Promise<string> {
  if (!process.stdin.isTTY)
    throw new Error('Set PORTAL_ADMIN_PASSWORD, or run the command in a terminal to type the password.');
  // Readline echoes what is typed to its output, so the stream drops chunks while this is set. It
  // still calls back for each one, or later writes would wait forever.
  let muted = false;
  const out = new Writable({
    write(chunk, _enc, cb) {
      if (!muted) process.stdout.write(chunk);
      cb();
    },
  });
  // The custom stream is no TTY, so terminal mode has to be asked for; in it readline takes over
  // the echo from the terminal itself, and the muted stream can swallow it.
  const rl = createInterface({ input: process.stdin, output: out, terminal: true });
  // Goes straight to stdout, and question() gets an empty prompt, because text readline writes
  // after muting is lost.
  process.stdout.write(prompt);
  muted = true;
  const answer = await new Promise<string>((resolve) => rl.question('', resolve));
  rl.close();
  // The line break of the Enter key was muted too, so the next output needs one here.
  process.stdout.write('\n');
  return answer;
}

async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    // Help that was asked for succeeds; a call without a command prints the same text but fails,
    // so a calling script notices.
    return command ? 0 : 1;
  }
  // Comes after the help branch, so the usage text can be read even when a setting is invalid and
  // this throws.
  const cfg = loadSettings();

  if (command === 'outbox') {
    const mails = readOutbox(cfg.dataDir);
    if (!mails.length) console.log('The outbox is empty.');
    for (const m of mails) {
      console.log(`--- ${m.sentAt}\nFrom: ${m.from}\nTo: ${m.to}\nSubject: ${m.subject}\n\n${m.text}\n`);
    }
    return 0;
  }

  // Neither opens the database as the other commands do: that would create or migrate it.
  if (command === 'backup' || command === 'restore') {
    // parseArgs is strict by default, so `restore` with --force throws as an unknown option.
    const { values, positionals } = parseArgs({
      args: rest,
      allowPositionals: true,
      options: command === 'backup' ? { force: { type: 'boolean' } } : {},
    });
    if (positionals.length !== 1) {
      console.error(`Give the backup file: npm run portal -- ${command} <file>`);
      return 1;
    }
    const opts = {
      dataDir: cfg.dataDir,
      databaseUrl: cfg.databaseUrl,
      file: positionals[0],
      log: (line: string) => console.log(line),
    };
    if (command === 'backup') await makeBackup({ ...opts, force: values.force === true });
    else await restoreBackup(opts);
    return 0;
  }

  // Applies pending migrations at once, before the command's name or arguments have been checked.
  const db = openDatabase(cfg.dataDir, cfg.databaseUrl);
  const repo = new Repository(db);
  try {
    if (command === 'create-super-admin') {
      const { values } = parseArgs({
        args: rest,
        options: { email: { type: 'string' }, name: { type: 'string' } },
      });
      const email = values.email?.trim().toLowerCase();
      const name = values.name?.trim();
      if (!email || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || !name) {
        console.error('Give --email with a valid address and --name.');
        return 1;
      }
      // With `||`, an empty variable counts as unset and leads to the prompt.
      const password =
        process.env.PORTAL_ADMIN_PASSWORD || (await askPassword('Password for the new super-admin: '));
      // Must see the plain text, since the hash no longer tells how the password was made up.
      checkPasswordRule(password);
      // The cast hides that only `repo` is present: any other service createAccount came to read
      // would be undefined here, without a compile error.
      const services = { repo } as Parameters<typeof createAccount>[0];
      const user = createAccount(services, {
        role: 'super-admin',
        name,
        email,
        passwordHash: await hashPassword(password),
      });
      console.log(`Super-admin ${user.email} created (id ${user.id}).`);
      return 0;
    }
    const ops = cliOps(repo, cfg);
    if (command === 'confirm-application' || command === 'decline-application') {
      const id = rest[0];
      if (!id) {
        console.error(`Give the application id: npm run portal -- ${command} <id>`);
        return 1;
      }
      const { application, applications } = ops.setApplicationStatus(
        id,
        command === 'confirm-application' ? 'confirmed' : 'declined',
      );
      // Awaited before the connection closes and the process exits, as process.exit does not wait
      // for promises still pending.
      await ops.settle();
      console.log(`Application ${id} is now ${application.status}.`);
      // The returned list can include the application itself, so it is left out of the count: a1
      // with a2 and a3 gives 2.
      const others = applications.filter((a) => a.id !== id).length;
      if (others > 0) console.log(`The shift's other ${others} application(s) declined.`);
      return 0;
    }
    if (command === 'delete-candidate') {
      const id = rest[0];
      if (!id) {
        console.error("Give the candidate's user id: npm run portal -- delete-candidate <id>");
        return 1;
      }
      const { files } = await ops.deleteCandidateAccount(id);
      console.log(`Candidate ${id} deleted, with ${files} kept file${files === 1 ? '' : 's'}.`);
      return 0;
    }
    if (command === 'set-shift-site') {
      const { values, positionals } = parseArgs({
        args: attachNegativeValues(rest, ['--lat', '--lng']),
        allowPositionals: true,
        options: { lat: { type: 'string' }, lng: { type: 'string' } },
      });
      // A missing option gives Number(undefined), which is NaN and fails the finite check below.
      const lat = Number(values.lat);
      const lng = Number(values.lng);
      if (
        !positionals[0] ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        console.error('Give the shift id, --lat (-90 to 90) and --lng (-180 to 180).');
        return 1;
      }
      ops.setShiftSite(positionals[0], lat, lng);
      console.log(`Shift ${positionals[0]} site set to ${lat}, ${lng}.`);
      return 0;
    }
    console.error(`Unknown command "${command}".\n\n${USAGE}`);
    return 1;
  } finally {
    // Runs on early returns and on throws alike, before main's promise settles and the process
    // exits.
    db.close();
  }
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
