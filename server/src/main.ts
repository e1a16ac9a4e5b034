import { buildServer } from './app.js';
import { configFromEnv } from './config.js';

const config = configFromEnv();
const { app, ctx } = await buildServer(config);
await app.listen({ host: config.host, port: config.port });

const address = `http://${config.host}:${config.port}/`;
console.log(`Kestrivon stand-in server${config.testMode ? ' (test mode)' : ''}: open ${address}`);
console.log('Demo sign-ins (user name / password / PIN):');
for (const u of ctx.st.users) {
  const company = ctx.st.company(u.company_id)?.name ?? '';
  console.log(`  ${u.username.padEnd(9)} ${u.password}  PIN ${u.pin ?? '-'}  ${u.role} · ${company}`);
}
