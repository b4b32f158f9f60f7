// School settings, read one by name.
import { ok } from '../reply';
import type { DemoDb, Handler } from '../types';
import { seedSettings, type SystemSettings } from '../data/settings';

declare module '../types' {
  interface DemoDb {
    /** School settings read by name with "/DataBase/GetSystemInfoVal". */
    systemSettings: SystemSettings;
  }
}

export function seed(db: DemoDb): void {
  db.systemSettings = { ...db.systemSettings, ...seedSettings() };
}

export const handlers: Record<string, Handler> = {
  // an unknown setting reads as ""
  '/DataBase/GetSystemInfoVal': ({ db, body }) => {
    const name = String(body.SystemInfoName ?? '');
    return ok({ SystemInfoName: name, _Value: db.systemSettings[name] ?? '' });
  },
};
