/*
 * Brings the server up from the command line, top to bottom. It first makes sure the built app is
 * on disk, then reads its settings from the arguments and environment, and only then builds the
 * server and listens. Either early check can end the process before a port is opened. The console
 * text comes after listening because it prints the address that call returned.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { demoAccounts } from './demo';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');

// A build from before the page table has no pages.json: it is built again too.
const missing = ['index.html', 'pages.json'].find((f) => !existsSync(path.join(distDir, f)));
if (missing) {
  console.log(`dist/${missing} is missing: building the app first (vite build)`);
  // On Windows npx is a command script, which spawnSync can start only through a shell.
  const built = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (built.status !== 0) {
    console.error('vite build failed');
    // The status is null when the build could not start or a signal ended it; that exits with 1.
    process.exit(built.status ?? 1);
  }
}

const control = process.argv.includes('--test-control') || process.env.VELMORA_TEST_CONTROL === '1';
/**
 * Only an unset PORT gives 8080: an empty one becomes 0, which lets the system pick a free port.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (control && !['127.0.0.1', 'localhost', '::1'].includes(host)) {
  console.error('The test control listens on this machine only: set HOST to 127.0.0.1 or leave it out.');
  process.exit(1);
}

const app = await buildServer({
  distDir,
  control,
  controlToken: process.env.VELMORA_CONTROL_TOKEN,
  logger: true,
  smsCode: process.env.VELMORA_SMS_CODE,
  // The address the stored texts name, where it is not the one a client reaches (a proxy in front).
  origin: process.env.VELMORA_ORIGIN || undefined,
  // The stand-in sends no SMS: each code appears here, where the demo accounts are listed.
  onSms: (line) => console.log(`  ${line}`),
});
const address = await app.listen({ port, host });

const reviewText: Record<string, string> = { '0': 'waiting for review', '1': 'approved', '2': 'refused' };
console.log(`Velmora stand-in server at ${address}/`);
console.log('A demo server: its store is in memory and starts again from the demo data at every start; not for the internet.');
if (control) {
  console.log('Test control enabled under /__control/ (not for normal use); JSON bodies with the header');
  console.log(`  x-velmora-control: ${app.velmora.control?.token}`);
}
console.log('Demo accounts:');
for (const a of demoAccounts) {
  // Review "0" is a non-empty string and so truthy: waiting accounts still get their note.
  const review = a.review ? `, review: ${reviewText[a.review]} (${a.review})` : '';
  console.log(`  ${a.loginname.padEnd(8)} password ${a.password}  ${a.role} user${review}`);
}
console.log(
  process.env.VELMORA_SMS_CODE
    ? `SMS codes (registration, password reset) are all ${process.env.VELMORA_SMS_CODE} (VELMORA_SMS_CODE) and are printed here:`
    : 'SMS codes (registration, password reset) are random and are printed here as they are sent:',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal during a slow close ends the process by
  // default.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
