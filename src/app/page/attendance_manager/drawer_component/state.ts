/** The verdict filter as the drawer shows it: null = all, 0 = failed, 1 = passed. */
export class DrawerState {
  constructor(public attendanceStatus: number | null = null) {}

  clone(): DrawerState {
    return new DrawerState(this.attendanceStatus);
  }
}
