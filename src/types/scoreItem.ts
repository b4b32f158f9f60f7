// Records of the score family ("/ScoreItem/").

/** A class with its average score for a period, as the class statistics send it. */
export interface ClassAverage {
  Name: string;
  /** Shown as sent. */
  Dept2ScoreAverage: number | string;
}

/** One grade of the class statistics: its classes with their averages, in the order received. */
export interface GradeClassAverages {
  GradeName: string;
  dept2list: ClassAverage[];
}
