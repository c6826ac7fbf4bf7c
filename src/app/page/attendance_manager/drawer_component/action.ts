/*
 * Names the drawer's actions: onUpdate is the user's choice, handled by the effect, while update
 * and reset change the state in the reducer.
 */
import type { Action } from '@kit/store';

export const DrawerAction = {
  onUpdate: 'attendanceManagerDrawer/onUpdate',
  update: 'attendanceManagerDrawer/update',
  reset: 'attendanceManagerDrawer/reset',
} as const;

export const DrawerActionCreator = {
  onUpdate: (value: number | null): Action => ({ type: DrawerAction.onUpdate, payload: value }),
  update: (value: number | null): Action => ({ type: DrawerAction.update, payload: value }),
};
