// Records of the parent family ("/parent/").

/** A student's card; its fields stand at the reply's top level, beside `data`. */
export interface StudentCard {
  stuAccount: string | number;
  stuName: string;
  /** Class name. */
  stuClass: string;
  /** Dormitory. */
  stuDorm: string;
  /** Identity card number. */
  stuIdCard: string;
  /** Photo path under the school API address. */
  stuPhoto: string;
  data: {
    Sex: string;
    /** The head teacher's name and phone number. */
    Teacher: string;
    TeacherTel: string;
  };
}
