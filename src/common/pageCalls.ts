// The named calls pages offer the pages above them (see providePageCall / callPageBelow).
export {};

declare module '../platform/page' {
  interface PageCalls {
    /** The home tab reloads its lessons awaiting evaluation (after a saved lesson evaluation). */
    updateTimeTableNotComment: () => void;
    /** The teacher's timetables reload their week pages when next shown (a course form saved). */
    reflashTimetable: (reflashPage: string) => void;
  }
}
