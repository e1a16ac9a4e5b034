import { buildServer } from './app.js';
import { configFromEnv, DEV_DEFAULTS } from './config.js';

// The demo server starts with a history to report on unless told otherwise.
const config = configFromEnv({ KESTRIVON_PAST_SALES: '1', ...process.env });
const { app, ctx } = await buildServer(config);
const address = await app.listen({ host: config.host, port: config.port });

// A secret set in the environment is the operator's own and never reaches the console; the documented
// development defaults are printed so that a demo can be signed in to at once.
const defaultPins: Record<string, string> = DEV_DEFAULTS.pins;
const shown = (value: string | null, isDefault: boolean, name: string) =>
  value === null ? '-' : isDefault ? value : `(${name})`;
const passwordIsDefault = config.demoPassword === DEV_DEFAULTS.password;

console.log(`Kestrivon stand-in server${config.testMode ? ' (test mode)' : ''}: open ${address}/`);
console.log('Demo sign-ins (user name / password / PIN):');
for (const u of ctx.st.users) {
  const company = ctx.st.company(u.company_id)?.name ?? '';
  const password = shown(u.password, passwordIsDefault, 'KESTRIVON_DEMO_PASSWORD');
  const pinName = `KESTRIVON_PIN_${u.username.toUpperCase()}`;
  const pin = shown(u.pin, u.pin === defaultPins[u.username], pinName);
  console.log(`  ${u.username.padEnd(9)} ${password}  PIN ${pin}  ${u.role} · ${company}`);
}
