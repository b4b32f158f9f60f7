// Records of the older student-side return-to-school form.

/** A student's leave as the form's chooser lists it. */
export interface ReturnSchoolLeave {
  /** The leave's id, as the service sent it (linked by the filing as `LeaveId`). */
  ID: number | string;
  QJType_str: string;
  /** "yyyy-MM-dd hh:mm:ss", read as local time. */
  StartDt_dt: string;
  EndDt_dt: string;
  /** The reason; a sick leave begins with its illness between "【" and "】". */
  QJContent_str: string;
}

/** One page of the student's leaves, with the count of all of them. */
export interface ReturnSchoolLeavePage {
  records: ReturnSchoolLeave[];
  count: number;
}

/** The requisition the older form files, in the order the service takes its fields. */
export interface OlderReturnSchoolRequisition {
  Account: string;
  Relation: string;
  RequisitionContent: string;
  GoBackSchoolDate: string;
  CreatorId: string;
  LeaveId: number | string;
  LeaveCardPath: string;
  HealthyCodePath: string;
  TripCardPath: string;
  VaccinesCardPath: string;
  MedicalBookPath: string;
  HeSuanReportPath: string;
  DiseaseCertPath: string;
  CommintmentPath: string;
}
