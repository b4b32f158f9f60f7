// School settings read by name with "/DataBase/GetSystemInfoVal". One row per school and
// setting; a feature that reads a setting adds its rows here.

export interface DemoSetting {
  schoolNo: string;
  name: string;
  /** Sent as `_Value`, as the service keeps it. */
  value: string | number;
}

export function seedSettings(): DemoSetting[] {
  return [
    // the score item of dormitory scoring (demo/data/dorm.ts)
    { schoolNo: '1001', name: 'DormCommentItemId', value: '9' },
  ];
}
