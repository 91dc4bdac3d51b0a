/*
 * Sends the account calls of the auth controller, from signing in to deleting the account. Each
 * method joins the controller name and its own path part, such as auth/login, and leaves headers,
 * time-outs and the repeat after an expired token to RestApiBase. Calls with a result worth
 * reading pass the answer through readContent; the others return the plain response, where status
 * and error code tell the outcome. A call that gets no answer also comes back as a response, with
 * status 400.
 */
import { AccountInfoResponse } from '../../../models/rest/auth/response/account_info_response';
import { LoginResponse } from '../../../models/rest/auth/response/login_response';
import type {
  AuthAccountInfoRequest,
  AuthCheckUserRequest,
  ChangeEmailRequest,
  ChangePasswordRequest,
  DeleteRequest,
  LoginRequest,
  RegisterRequest,
  ResetPasswordRequest,
} from '../../../models/rest/auth/request/auth_requests';
import type { ApiResponse, ApiResponseTyped } from '../models/api_response';
import { RestApiBase } from './rest_api_base';

export class AuthApi extends RestApiBase {
  get controllerName(): string {
    return 'auth';
  }

  async login(request: LoginRequest): Promise<ApiResponseTyped<LoginResponse>> {
    // fromJson is handed over unbound, so it has to work without `this`. If it throws, readContent
    // keeps the status and gives no content.
    return this.readContent(
      await this.postJsonImpl(this.getRequestUri('login'), request),
      LoginResponse.fromJson,
    );
  }

  register(request: RegisterRequest): Promise<ApiResponse> {
    return this.postJsonImpl(this.getRequestUri('register'), request);
  }

  resetPassword(request: ResetPasswordRequest): Promise<ApiResponse> {
    return this.postJsonImpl(this.getRequestUri('resetpassword'), request);
  }

  async accountInfo(request: AuthAccountInfoRequest): Promise<ApiResponseTyped<AccountInfoResponse>> {
    // The braces are the method's options; the JSON body is the request itself, sent with a GET.
    const response = await this.getJsonImpl(this.getRequestUri('accountinfo'), { request });
    return this.readContent(response, AccountInfoResponse.fromJson);
  }

  /** Success means an account with that e-mail exists. */
  checkUser(request: AuthCheckUserRequest): Promise<ApiResponse> {
    return this.getJsonImpl(this.getRequestUri('checkuser'), { request });
  }

  changeEmail(request: ChangeEmailRequest): Promise<ApiResponse> {
    return this.putJsonImpl(this.getRequestUri('changeemail'), request);
  }

  changePassword(request: ChangePasswordRequest): Promise<ApiResponse> {
    return this.putJsonImpl(this.getRequestUri('changepassword'), request);
  }

  delete(request: DeleteRequest): Promise<ApiResponse> {
    return this.deleteJsonImpl(this.getRequestUri('delete'), request);
  }
}
