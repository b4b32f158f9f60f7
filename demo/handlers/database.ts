// School settings by name. An unknown name answers an empty value, as the service does for a
// setting the school never set.
import { ok } from '../reply';
import type { DemoDb, Handler } from '../types';
import { seedSettings, type DemoSetting } from '../data/settings';

declare module '../types' {
  interface DemoDb {
    settings: DemoSetting[];
  }
}

export function seed(db: DemoDb): void {
  db.settings = seedSettings();
}

export const handlers: Record<string, Handler> = {
  '/DataBase/GetSystemInfoVal': ({ db, body, school }) => {
    const name = typeof body.SystemInfoName === 'string' ? body.SystemInfoName : '';
    const row = db.settings.find((s) => s.schoolNo === school?.SchoolNo && s.name === name);
    return ok({ SystemInfoName: name, _Value: row?.value ?? '' });
  },
};
