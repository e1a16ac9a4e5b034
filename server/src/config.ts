// Settings of the stand-in server. Every secret has a development default and can be overridden by the environment.
export interface ServerConfig {
  host: string;
  port: number;
  /** Mounts the test controls; never set by `npm start`. */
  testMode: boolean;
  /** Folder of the built app served on the same origin. */
  staticDir: string;
  /** Password of every demo user. */
  demoPassword: string;
  /** PIN of the demo user with that user name. */
  demoPins: Record<string, string>;
  /** Items per page of the paged lists. */
  pageSize: number;
  /** Seeds thirteen months of past sales for the demo stores ("KESTRIVON_PAST_SALES" "1"); never in test mode. */
  pastSales: boolean;
}

export const DEV_DEFAULTS = {
  password: 'demo12345',
  pins: { kassir: '1111', kassir2: '2222', manager: '3333', owner: '4444', omborchi: '5555', agent: '6666' },
} as const;

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const testMode = env.KESTRIVON_TEST === '1';
  const pins: Record<string, string> = { ...DEV_DEFAULTS.pins };
  for (const name of Object.keys(pins)) {
    const v = env[`KESTRIVON_PIN_${name.toUpperCase()}`];
    if (v) pins[name] = v;
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? (testMode ? 8788 : 8787)),
    testMode,
    staticDir: env.KESTRIVON_STATIC ?? (testMode ? 'dist-test' : 'dist'),
    demoPassword: env.KESTRIVON_DEMO_PASSWORD ?? DEV_DEFAULTS.password,
    demoPins: pins,
    pageSize: pageSizeOf(env.KESTRIVON_PAGE_SIZE),
    pastSales: !testMode && env.KESTRIVON_PAST_SALES === '1',
  };
}

const DEFAULT_PAGE_SIZE = 50;

function pageSizeOf(text: string | undefined): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : DEFAULT_PAGE_SIZE;
}
