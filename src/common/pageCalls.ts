// The named calls pages offer the pages above them (see providePageCall / callPageBelow).
export {};

declare module '../platform/page' {
  interface PageCalls {
    /** The home tab reloads its lessons awaiting evaluation (after a saved lesson evaluation). */
    updateTimeTableNotComment: () => void;
    /** The approvals inbox reloads the tab shown from its first page (after a decision). */
    updateRecordList: () => void;
    /** The teacher's timetables reload their week pages when next shown (a course form saved). */
    reflashTimetable: (reflashPage: string) => void;
  }
}
