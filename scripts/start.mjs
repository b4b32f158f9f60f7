// npm start: builds the app for the demo central service and serves both on this machine.
import { spawn, spawnSync } from 'node:child_process';
import { startStatic } from './serve.mjs';

const demoPort = Number(process.env.DEMO_PORT ?? 8090);
const appPort = Number(process.env.PORT ?? 4173);

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist'], {
  stdio: 'inherit',
  env: process.env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const demo = spawn('npx', ['tsx', 'demo/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEMO_PORT: String(demoPort) },
});
const app = await startStatic({ dir: 'dist', port: appPort, target: `http://127.0.0.1:${demoPort}` });
console.log(`\n  澄溪家校-教师端: ${app.url}  (demo central service on port ${demoPort})\n`);

const stop = () => {
  demo.kill();
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
demo.on('exit', (code) => {
  if (code) process.exit(code);
});
