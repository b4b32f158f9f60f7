// npm start: builds the app for the demo central service and serves both from this one process,
// so a signal or a crash of either part frees both ports.
import { spawnSync } from 'node:child_process';
import { startDemo } from '../demo/server.ts';
import { startStatic } from './serve.mjs';

const demoPort = Number(process.env.DEMO_PORT ?? 8090);
const appPort = Number(process.env.PORT ?? 4173);

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist'], { stdio: 'inherit', env: process.env });
if (build.status !== 0) process.exit(build.status ?? 1);

const appOrigin = `http://127.0.0.1:${appPort}`;
const demo = await startDemo({
  port: demoPort,
  host: '127.0.0.1',
  publicUrl: process.env.DEMO_PUBLIC_URL,
  appOrigins: [appOrigin, `http://localhost:${appPort}`],
});
const app = await startStatic({ dir: 'dist', port: appPort, target: demo.url });
console.log(`\n  澄溪家校-教师端: ${app.url}  (demo central service on port ${demoPort})\n`);

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([app.close(), demo.close()]);
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('uncaughtException', (err) => {
  console.error(err);
  void stop(1);
});
process.on('unhandledRejection', (err) => {
  console.error(err);
  void stop(1);
});
