import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { z } from 'zod';

/**
 * Spelled out because plain boolean coercion would turn the text "false" into true. An empty
 * string gives false, whereas an unset COOKIE_SECURE stays undefined and leaves the choice to each
 * request's protocol. Other spellings, such as "TRUE", fail.
 */
const bool = z
  .enum(['true', 'false', '1', '0', 'yes', 'no', ''])
  .transform((v) => v === 'true' || v === '1' || v === 'yes');

const settingsSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(3000),
  HOST: z.string().min(1).default('localhost'),
  DATA_DIR: z.string().min(1).default('./data'),
  TZ: z.string().min(1).default('Europe/London'),
  ALLOWED_ORIGINS: z.string().default(''),
  SMTP_URL: z.string().default(''),
  MAIL_FROM: z.string().min(3).default('Velmorane Staffing <no-reply@velmorane-staffing.co.uk>'),
  VAPID_SUBJECT: z.string().min(3).default('mailto:it@velmorane-staffing.co.uk'),
  RECRUITMENT_EMAIL: z.email().default('recruitment@velmorane.co.uk'),
  SESSION_DAYS: z.coerce.number().positive().max(365).default(7),
  COOKIE_SECURE: bool.optional(),
  TRUST_PROXY: z
    .string()
    .default('')
    .transform((v, c) => {
      const t = v.trim();
      if (t === '' || t === 'false' || t === '0') return false;
      if (/^\d+$/.test(t)) return Number(t);
      const addrs = t
        .split(',')
        .map((a) => a.trim())
        .filter(Boolean);
      const bad = addrs.find((a) => !isProxyAddress(a));
      if (bad === undefined) return addrs;
      c.addIssue({
        code: 'custom',
        message:
          t === 'true'
            ? 'give the number of proxies in front of the server (e.g. 1) or their addresses; "true" would believe any X-Forwarded-For a client writes'
            : `"${bad}" is neither a number of proxies nor an IP address or range`,
      });
      return z.NEVER;
    }),
  REQUEST_TIMEOUT_SECONDS: z.coerce.number().int().min(1).max(600).default(30),
  MAX_CONNECTIONS_PER_IP: z.coerce.number().int().min(1).max(100_000).default(100),
  PUSH_ALLOW_LOOPBACK: bool.default(false),
  RATE_LIMIT_SCALE: z.coerce.number().min(1).max(10_000).default(1),
  READER_THREADS: z.coerce.number().int().min(0).max(32).default(2),
  WORKERS: z.coerce.number().int().min(1).max(64).default(1),
  AGENCY_NAME: z.string().trim().min(1).max(200).default('Velmorane Staffing LTD'),
  AGENCY_ADDRESS: z.string().trim().min(1).max(500).default('1 Example Street, London, EC1A 1AA'),
  AGENCY_VAT_NUMBER: z.string().trim().max(40).default('GB 000 0000 00'),
  PAYMENT_TERMS_DAYS: z.coerce.number().int().min(0).max(365).default(14),
  VAT_PERCENT: z.coerce.number().min(0).max(100).default(20),
  DATABASE_URL: z
    .string()
    .trim()
    .default('')
    .refine((v) => v === '' || /^postgres(ql)?:\/\//.test(v), {
      message: 'give a PostgreSQL address (postgres://user@host/db, or postgres:///db?host=/socket/folder)',
    }),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
});

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL instead of the data folder's SQLite file, when set. */
  databaseUrl?: string;
  timeZone: string;
  allowedOrigins: string[];
  smtpUrl: string;
  mailFrom: string;
  /** The agency's recruitment address: the Reply-To of the employment documents. */
  recruitmentEmail: string;
  vapidSubject: string;
  sessionDays: number;
  /** undefined: Secure only when the request itself came over https */
  cookieSecure?: boolean;
  /** The proxies in front of the server: how many, or their addresses (as Fastify's trustProxy takes them). */
  trustProxy: false | number | string[];
  /** How long a client may take to send a whole request, headers and body, before it is cut off. */
  requestTimeoutMs: number;
  /** Open connections one client address may hold at once (trusted proxies are not counted). */
  connectionsPerIp: number;
  logLevel: string;
  /** Threads that run the staff screens' reads beside the request thread; 0 runs them on it. */
  readerThreads: number;
  /** Server processes sharing the port; above 1 a supervising process starts and replaces them. */
  workers: number;
  /** Accept push endpoints on this machine (tests with a fake push service). */
  pushAllowLoopback: boolean;
  /** Limits of the abuse rules; tests raise them. */
  limits: Limits;
  /** What the agency's invoices print and how they are worked out. */
  invoicing: InvoiceSettings;
}

export interface InvoiceSettings {
  agencyName: string;
  /** Its lines separated by commas, as one setting holds them. */
  agencyAddress: string;
  agencyVatNumber: string;
  paymentTermsDays: number;
  vatPercent: number;
}

export interface Limits {
  loginPerIpPerMinute: number;
  loginPerAddressPer15Min: number;
  signupPerIpPerHour: number;
  recoveryPerIpPerHour: number;
  recoveryCodesPerAddressPerHour: number;
  recoveryCheckPerIpPerMinute: number;
}

/**
 * Base values before RATE_LIMIT_SCALE. loadSettings walks these entries, so a limit added here is
 * scaled too unless it is excepted there by name.
 */
export const DEFAULT_LIMITS: Limits = {
  loginPerIpPerMinute: 30,
  loginPerAddressPer15Min: 10,
  signupPerIpPerHour: 30,
  recoveryPerIpPerHour: 30,
  recoveryCodesPerAddressPerHour: 5,
  recoveryCheckPerIpPerMinute: 30,
};

function isProxyAddress(a: string): boolean {
  const [ip, bits, extra] = a.split('/');
  if (extra !== undefined || !isIP(ip)) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (isIP(ip) === 4 ? 32 : 128);
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = settingsSchema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `  ${i.path.join('.')}: ${i.message}`).join('\n');
    throw new Error(`Invalid settings:\n${lines}`);
  }
  const s = parsed.data;
  try {
    new Intl.DateTimeFormat('en-GB', { timeZone: s.TZ });
  } catch {
    throw new Error(`Invalid settings:\n  TZ: unknown time zone "${s.TZ}"`);
  }
  return {
    port: s.PORT,
    host: s.HOST,
    dataDir: resolve(s.DATA_DIR),
    databaseUrl: s.DATABASE_URL || undefined,
    timeZone: s.TZ,
    allowedOrigins: s.ALLOWED_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    smtpUrl: s.SMTP_URL,
    mailFrom: s.MAIL_FROM,
    recruitmentEmail: s.RECRUITMENT_EMAIL,
    vapidSubject: s.VAPID_SUBJECT,
    sessionDays: s.SESSION_DAYS,
    cookieSecure: s.COOKIE_SECURE,
    trustProxy: s.TRUST_PROXY,
    requestTimeoutMs: s.REQUEST_TIMEOUT_SECONDS * 1000,
    connectionsPerIp: s.MAX_CONNECTIONS_PER_IP,
    logLevel: s.LOG_LEVEL,
    readerThreads: s.READER_THREADS,
    workers: s.WORKERS,
    pushAllowLoopback: s.PUSH_ALLOW_LOOPBACK,
    invoicing: {
      agencyName: s.AGENCY_NAME,
      agencyAddress: s.AGENCY_ADDRESS,
      agencyVatNumber: s.AGENCY_VAT_NUMBER,
      paymentTermsDays: s.PAYMENT_TERMS_DAYS,
      vatPercent: s.VAT_PERCENT,
    },
    // The per-address limit on recovery codes stays as it is: it guards one person's inbox.
    limits: Object.fromEntries(
      Object.entries(DEFAULT_LIMITS).map(([k, v]) => [
        k,
        k === 'recoveryCodesPerAddressPerHour' ? v : v * s.RATE_LIMIT_SCALE,
      ]),
    ) as unknown as Limits,
  };
}
