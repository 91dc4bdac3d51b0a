// The JSON bodies of the account calls; every value is a text.

/** auth/login, auth/register and auth/delete carry the same pair. */
export class LoginRequest {
  constructor(
    readonly login: string,
    readonly password: string,
  ) {}

  toJSON(): { login: string; password: string } {
    return { login: this.login, password: this.password };
  }
}

export class RegisterRequest extends LoginRequest {}

export class DeleteRequest extends LoginRequest {}

/** {"email"}: auth/resetpassword, auth/accountinfo and auth/checkuser. */
export class EmailRequest {
  constructor(readonly email: string) {}

  toJSON(): { email: string } {
    return { email: this.email };
  }
}

export class ResetPasswordRequest extends EmailRequest {}

export class AuthAccountInfoRequest extends EmailRequest {}

export class AuthCheckUserRequest extends EmailRequest {}

export class ChangeEmailRequest {
  constructor(readonly newEmail: string) {}

  toJSON(): { newEmail: string } {
    return { newEmail: this.newEmail };
  }
}

export class ChangePasswordRequest {
  constructor(readonly newPassword: string) {}

  toJSON(): { newPassword: string } {
    return { newPassword: this.newPassword };
  }
}
