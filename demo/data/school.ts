// The demo schools, their accounts and the first school's grades, classes, students and terms.

export interface SchoolInfo {
  SchoolName: string;
  SchoolNo: string;
  /**
   * Despite the name this is a full base address with a path, ending in `/school/1001` for the
   * first school.
   */
  WebApi_IP: string;
  WebService_IP: string;
  isOpenIndexPopupForTeacherApp: number;
}

/** The teacher record the sign-in sends as `usermode`. */
export interface UserInfo {
  ID: number;
  UsrName_str: string;
  /** 1 head teacher, 0 and 2 school-wide roles; anything else the app refuses. */
  UsrType_int: number;
  /**
   * Equals a `DemoClass.Item` such as "101" for a head teacher, and is "" for accounts without a
   * class.
   */
  ClassID_str: string;
  ClassName_str: string;
  /**
   * A different number from `ID`: score records store this one as `OpraAccount`, and `SCORERS`
   * repeats 20011 to 20013 by hand, so a change here must be made there too.
   */
  UsrAccount_int: number;
}

/**
 * Kept beside `info`, not in it, and finer than `UsrType_int`: `teacher` and `operator` both have
 * type 0.
 */
export type DemoRole = 'head-teacher' | 'teacher' | 'dorm-manager' | 'operator' | 'guard';

export interface DemoAccount {
  user: string;
  password: string;
  schoolNo: string;
  role: DemoRole;
  info: UserInfo;
}

export interface Dept1 {
  Item: string;
  Name: string;
}

export interface Dept2 {
  Item: string;
  Name: string;
}

export interface DemoClass extends Dept2 {
  GradeID: string;
}

export interface DemoStudent {
  /**
   * Class id times 100 plus the place counted from 1, so class and place can be read back: 10203
   * is the third student of class 102.
   */
  Account: number;
  UserName: string;
  Sex: '男' | '女';
  /** New-style relative picture path, "" when the student has no photo. */
  Photo: string;
  ClassID: string;
  GradeID: string;
}

export interface TermRecord {
  ID: number;
  TermName: string;
  /**
   * 1 marks the current term; the seed sets it on a single term, and a new one should take the
   * mark over from the old.
   */
  IsNowUse: number;
  /**
   * Written with slashes, "yyyy/MM/dd", unlike the dashed texts `moment` produces, so the two
   * forms can't be compared as text.
   */
  StartDate: string;
  EndDate: string;
}

export interface SchoolData {
  schools: SchoolInfo[];
  accounts: DemoAccount[];
  grades: Dept1[];
  classes: DemoClass[];
  students: DemoStudent[];
  terms: TermRecord[];
}

export const DEMO_PASSWORD = '123456';

/**
 * The paths are joined on with a slash, so `publicUrl` must come without one at its end.
 */
function school(publicUrl: string, no: string, name: string, popup: number): SchoolInfo {
  return {
    SchoolName: name,
    SchoolNo: no,
    WebApi_IP: `${publicUrl}/school/${no}`,
    WebService_IP: `${publicUrl}/ws/${no}`,
    isOpenIndexPopupForTeacherApp: popup,
  };
}

function account(
  user: string,
  schoolNo: string,
  role: DemoRole,
  info: Omit<UserInfo, 'ClassID_str' | 'ClassName_str'> & Partial<UserInfo>,
): DemoAccount {
  // The empty class fields come first so that `info` can override them; spread the other way
  // round, they would blank every head teacher's class.
  return {
    user,
    password: DEMO_PASSWORD,
    schoolNo,
    role,
    info: { ClassID_str: '', ClassName_str: '', ...info },
  };
}

/**
 * `Item` becomes the leading digit of the class ids. `seedSchool` returns copies of these entries,
 * so changing the returned grades leaves this list as it is.
 */
const GRADES: Dept1[] = [
  { Item: '1', Name: '高一' },
  { Item: '2', Name: '高二' },
  { Item: '3', Name: '高三' },
];

/**
 * Eight surnames for eight students a class, so no surname repeats within one. The order matters:
 * the score seed names 张子涵 as 10101 and 刘浩然 as 10102 by hand, and `addStudentScores` finds
 * students by name and class.
 */
const SURNAMES = ['张', '刘', '陈', '杨', '黄', '周', '吴', '徐'];
const GIVEN = [
  '子涵',
  '浩然',
  '雨桐',
  '思远',
  '欣怡',
  '俊杰',
  '梓萱',
  '宇航',
  '诗琪',
  '明轩',
  '佳怡',
  '天宇',
];

function students(classes: DemoClass[]): DemoStudent[] {
  const rows: DemoStudent[] = [];
  // The class's position `c` shifts both name lists, so classes don't repeat the same names: the
  // first student of the second class (c = 1, i = 0) takes surname 1 and given name 3, 刘思远.
  classes.forEach((cls, c) => {
    // Other seeds rely on eight places per class: the seat table of 101 lists accounts up to
    // 10108.
    for (let i = 0; i < 8; i++) {
      const account = Number(cls.Item) * 100 + i + 1;
      rows.push({
        Account: account,
        UserName: SURNAMES[(c + i) % SURNAMES.length] + GIVEN[(c * 3 + i) % GIVEN.length],
        Sex: i % 2 === 0 ? '男' : '女',
        // every fourth student has no photo, so screens meet both cases
        Photo: i % 4 === 3 ? '' : `pics/students/${account}.svg`,
        ClassID: cls.Item,
        GradeID: cls.GradeID,
      });
    }
  });
  return rows;
}

/**
 * Each call builds new arrays and objects, so data changed after one call doesn't show in the
 * next.
 */
export function seedSchool(publicUrl: string): SchoolData {
  // Gives 101, 102, 201, 202, 301, 302 in that order. Since names depend on the position, putting
  // a class in the middle would rename the students of those after it.
  const classes: DemoClass[] = GRADES.flatMap((g) =>
    [1, 2].map((n) => ({ Item: `${g.Item}0${n}`, Name: `${g.Name}(${n})班`, GradeID: g.Item })),
  );
  return {
    schools: [
      school(publicUrl, '1001', '澄溪第一中学', 1),
      school(publicUrl, '1002', '澄溪实验中学', 0),
      school(publicUrl, '1003', '澄溪外国语学校', 0),
    ],
    accounts: [
      account('wangfang', '1001', 'head-teacher', {
        ID: 11,
        UsrName_str: '王芳',
        UsrType_int: 1,
        ClassID_str: '101',
        ClassName_str: '高一(1)班',
        UsrAccount_int: 20011,
      }),
      // a second head teacher with lessons awaiting evaluation: the home tab's popup for them
      // cannot be dismissed, so the other accounts have none
      account('chenjing', '1001', 'head-teacher', {
        ID: 16,
        UsrName_str: '陈静',
        UsrType_int: 1,
        ClassID_str: '102',
        ClassName_str: '高一(2)班',
        UsrAccount_int: 20016,
      }),
      account('lijun', '1001', 'teacher', {
        ID: 12,
        UsrName_str: '李军',
        UsrType_int: 0,
        UsrAccount_int: 20012,
      }),
      account('zhaomin', '1001', 'dorm-manager', {
        ID: 13,
        UsrName_str: '赵敏',
        UsrType_int: 2,
        UsrAccount_int: 20013,
      }),
      // platform staff: a school-wide role with its own account name
      account('yunying', '1001', 'operator', {
        ID: 14,
        UsrName_str: '陈晓峰',
        UsrType_int: 0,
        UsrAccount_int: 20014,
      }),
      // a role the app does not serve, for the refusal paths
      account('menwei', '1001', 'guard', {
        ID: 15,
        UsrName_str: '孙大伟',
        UsrType_int: 3,
        UsrAccount_int: 20015,
      }),
      account('zhouhong', '1002', 'teacher', {
        ID: 21,
        UsrName_str: '周红',
        UsrType_int: 0,
        UsrAccount_int: 30021,
      }),
    ],
    grades: GRADES.map((g) => ({ ...g })),
    classes,
    students: students(classes),
    terms: [
      {
        ID: 1,
        TermName: '2025-2026学年第一学期',
        IsNowUse: 0,
        StartDate: '2025/09/01',
        EndDate: '2026/01/23',
      },
      {
        ID: 2,
        TermName: '2025-2026学年第二学期',
        IsNowUse: 0,
        StartDate: '2026/02/23',
        EndDate: '2026/07/10',
      },
      {
        ID: 3,
        TermName: '2026-2027学年第一学期',
        IsNowUse: 1,
        StartDate: '2026/08/31',
        EndDate: '2027/01/22',
      },
    ],
  };
}
