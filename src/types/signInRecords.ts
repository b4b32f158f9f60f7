// Sign-in records of the classroom and dormitory attendance ("/OnClass/", "/DormInfo/") and the
// passages through the school gate ("/InOutSchool/"), as the decoders of src/api hand them on.

/** A classroom or dormitory sign-in. Texts are "" where the server sent none. */
export interface SignInRecord {
  username: string;
  classname: string;
  /** The place of the sign-in, as the server names it. */
  addressname: string;
  /** The moment as the server writes it; shown unchanged. */
  createdt: string;
  /** 1 in, any other value out; NaN when unreadable. */
  state: number;
  /** Degrees Celsius as sent ("" when none was taken). */
  BodyTemperature: string;
  /** Small and big picture under the school's API address. */
  DormImgPathApi: string;
  DormBigImgPathApi: string;
  /** Small and big picture in the older store, under the web-service address. */
  ImgPath: string;
  BigImgPath: string;
}

/** A passage through the school gate. */
export interface GateRecord {
  username: string;
  classname: string;
  addressname: string;
  createdt: string;
  /** "进" into the school; any other text out of it. */
  state: string;
  /** 0 normal, 1 abnormal, 2 on leave; anything else carries no mark (NaN when unreadable). */
  recordstate: number;
  /** Big picture under the API address, "" when none. */
  ImgPathApi: string;
  /** Small picture in the older store, "" when none. */
  ImgPath: string;
}

/** A page of gate records with the service's totals of the whole query. */
export interface GatePage {
  records: GateRecord[];
  /** Passages into and out of the school ("进校" / "离校"). */
  inschool: number;
  outschool: number;
}
