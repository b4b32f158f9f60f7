/** A school of the central service, as the school list and school record send it. */
export interface SchoolInfo {
  SchoolName: string;
  SchoolNo: string;
  /** The school's API address: sent as SchoolIP, and the base of new-style picture paths. */
  WebApi_IP: string;
  /** The base of old-style picture paths. */
  WebService_IP: string;
  isOpenIndexPopupForTeacherApp: number | string;
}

/** The signed-in teacher, as the sign-in reply's `usermode` sends it. */
export interface UserInfo {
  ID: number | string;
  UsrName_str: string;
  /** 1 head teacher bound to one class, 0 and 2 school-wide roles; any other value is refused. */
  UsrType_int: number | string;
  ClassID_str: string;
  ClassName_str: string;
  UsrAccount_int: number | string;
}
