// Records of the "/DataBase/" family.

/** A school setting read by name. */
export interface SystemInfoValue {
  _Value: string | number;
}
