import type { RouteArguments } from '@kit/store';

/** A field's text holder. The form's fields are deliberately not bound to it: nothing typed reaches the state. */
export class TextEditingController {
  readonly text = '';
}

export class ServiceChangePasswordState {
  constructor(
    readonly oldPasswordController: TextEditingController,
    readonly newPasswordController: TextEditingController,
    readonly confirmPasswordController: TextEditingController,
  ) {}

  clone(): ServiceChangePasswordState {
    return new ServiceChangePasswordState(
      this.oldPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
    );
  }
}

export function initState(_args: RouteArguments | undefined): ServiceChangePasswordState {
  return new ServiceChangePasswordState(
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  );
}
