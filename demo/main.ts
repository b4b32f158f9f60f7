// Starts the demo central service: npx tsx demo/main.ts (DEMO_PORT, DEMO_PUBLIC_URL,
// DEMO_APP_ORIGIN: the origin of an app served elsewhere that calls it from the browser)
import { startDemo } from './server';

const port = Number(process.env.DEMO_PORT ?? 8090);
const demo = await startDemo({
  port,
  host: '127.0.0.1',
  publicUrl: process.env.DEMO_PUBLIC_URL,
  verbose: process.env.DEMO_VERBOSE === '1',
  appOrigins: process.env.DEMO_APP_ORIGIN ? [process.env.DEMO_APP_ORIGIN] : [],
});

const roles: Record<string, string> = {
  'head-teacher': '班主任',
  teacher: '任课教师',
  'dorm-manager': '宿管',
  operator: '运营人员',
  guard: '门卫(无权限角色)',
};
console.log(`demo central service: ${demo.url}`);
console.log(`app base address (VITE_SERVER_URL): ${demo.apiUrl}`);
console.log('accounts (school / user / password / role):');
for (const a of demo.db.accounts) {
  const school = demo.db.schools.find((s) => s.SchoolNo === a.schoolNo)?.SchoolName ?? a.schoolNo;
  console.log(
    `  ${school}  ${a.user} / ${a.password}  ${a.info.UsrName_str} ${roles[a.role]} (UsrType_int ${a.info.UsrType_int})`,
  );
}

const stop = (): void => void demo.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
