import type { Action } from '@kit/store';

export const AttendanceManagerItemAction = {
  onClickCard: 'attendanceManagerItem/onClickCard',
  onClickSummary: 'attendanceManagerItem/onClickSummary',
  onClickPlan: 'attendanceManagerItem/onClickPlan',
  onClickVisitRecord: 'attendanceManagerItem/onClickVisitRecord',
  onClickVisitTrack: 'attendanceManagerItem/onClickVisitTrack',
  onClickAppeal: 'attendanceManagerItem/onClickAppeal',
} as const;

/**
 * A union of the literal strings above; without "as const" it would widen to plain string.
 */
export type AttendanceManagerItemActionType =
  (typeof AttendanceManagerItemAction)[keyof typeof AttendanceManagerItemAction];

/** The card's actions carry no payload: each effect reads the card's record. */
export function itemAction(type: AttendanceManagerItemActionType): Action {
  return { type };
}
