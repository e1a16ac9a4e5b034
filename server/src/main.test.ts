// @vitest-environment node
import { spawn } from 'node:child_process';
import { expect, it } from 'vitest';

/** Starts the server as `npm start` does, on a free port, and answers what it printed up to the sign-in list. */
function startupOutput(env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', KESTRIVON_STATIC: 'no-such-folder', ...env },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // The list ends with the producer's owner, the last seeded user.
      if (/^ {2}producer .*$/m.test(out)) child.kill();
    });
    child.on('error', reject);
    child.on('exit', () => resolve(out));
  });
}

const line = (out: string, username: string) => out.split('\n').find((l) => l.startsWith(`  ${username} `));

it.each([
  // environment, the owner's and the cashier's lines
  [{}, 'owner     demo12345  PIN 4444  OWNER', 'kassir    demo12345  PIN 1111  KASSIR'],
  [
    { KESTRIVON_DEMO_PASSWORD: 'Xq-secret-77', KESTRIVON_PIN_OWNER: '908172' },
    'owner     (KESTRIVON_DEMO_PASSWORD)  PIN (KESTRIVON_PIN_OWNER)  OWNER',
    'kassir    (KESTRIVON_DEMO_PASSWORD)  PIN 1111  KASSIR',
  ],
])('start-up with %j prints only the development defaults', async (env, owner, kassir) => {
  const out = await startupOutput(env);
  expect(out).toMatch(/^Kestrivon stand-in server: open http:\/\/127\.0\.0\.1:\d+\/$/m);
  expect([line(out, 'owner'), line(out, 'kassir')]).toEqual([
    expect.stringContaining(owner),
    expect.stringContaining(kassir),
  ]);
  for (const secret of Object.values(env)) expect(out).not.toContain(secret);
});
