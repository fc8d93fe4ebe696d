import type { User } from "../../../../../core/common/entities/user";
import type { CheckProfileEntity } from "../../../../../core/features/auth/domain/entities/check_profile_entity";
import {
  CheckProfileParams,
  LoginParams,
  RegisterParams,
  RequestTokenParams,
} from "../../../../../core/features/auth/domain/params/auth_params";
import type { CheckProfile } from "../../../../../core/features/auth/domain/usecases/check_profile";
import type { GetAuthUser } from "../../../../../core/features/auth/domain/usecases/get_auth_user";
import type { Register } from "../../../../../core/features/auth/domain/usecases/register";
import type { RequestToken } from "../../../../../core/features/auth/domain/usecases/request_token";
import type { ValidateCode } from "../../../../../core/features/auth/domain/usecases/validate_code";
import type { AppUserCubit } from "../../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { Bloc, type Emitter } from "../../../../../platform/bloc";
import {
  type AuthEvent,
  CheckProfileEvent,
  CheckUserAuthenticated,
  RegisterUserEvent,
  RequestCodeEvent,
  ResendAuthCode,
  ValidateCodeEvent,
} from "./auth_event";
import { AuthState } from "./auth_state";

/** How long the splash screen shows before the stored session is reported. */
export const SESSION_CHECK_WAIT_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The steps of signing in and registering, and the details typed on one
 * screen that the next one needs. Each handler publishes from the state as it
 * is when its awaited step completes, so overlapping requests never undo each
 * other's fields.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly getAuthUser: GetAuthUser,
    private readonly appUserCubit: AppUserCubit,
    private readonly checkProfile: CheckProfile,
    private readonly register: Register,
    private readonly validateCode: ValidateCode,
    private readonly requestToken: RequestToken,
  ) {
    super(new AuthState());
    this.on(CheckUserAuthenticated, (_, emit) => this._handleCheckUserAuthenticated(emit));
    this.on(CheckProfileEvent, (_, emit) => this._handleCheckProfile(emit));
    this.on(RequestCodeEvent, (event, emit) => this._handleRequestCode(event, emit));
    this.on(ResendAuthCode, (event, emit) => this._handleResendAuthCode(event, emit));
    this.on(ValidateCodeEvent, (event, emit) => this._handleValidateCode(event, emit));
    this.on(RegisterUserEvent, (event, emit) => this._handleRegister(event, emit));
  }

  private publish(emit: Emitter<AuthState>, fields: Parameters<AuthState["copyWith"]>[0]): void {
    emit(this.state.copyWith(fields));
  }

  private async _handleCheckUserAuthenticated(emit: Emitter<AuthState>): Promise<void> {
    this.publish(emit, { authStatus: new LoadingStatus() });
    const user = this.getAuthUser.call();
    await wait(SESSION_CHECK_WAIT_MS);
    if (user) {
      this.appUserCubit.updateUser(user);
      this.publish(emit, { authStatus: new SuccessStatus<User>(user, 200) });
    } else {
      this.publish(emit, { authStatus: new ErrorStatus("user not found") });
    }
  }

  private async _handleCheckProfile(emit: Emitter<AuthState>): Promise<void> {
    this.publish(emit, { checkProfileStatus: new LoadingStatus() });
    const outcome = await this.checkProfile.call(new CheckProfileParams());
    // Without a user in the answer the interface becomes a guest; the stored session stays as it is.
    if (outcome.ok) this.appUserCubit.updateUser(outcome.value.user);
    const status = nextStatus<CheckProfileEntity>(outcome);
    if (status) this.publish(emit, { checkProfileStatus: status });
  }

  private async _handleRequestCode(event: RequestCodeEvent, emit: Emitter<AuthState>): Promise<void> {
    this.publish(emit, { requestCodeStatus: new LoadingStatus() });
    const outcome = await this.requestToken.call(
      new RequestTokenParams(event.mobile, event.nationalCode, event.birthDate),
    );
    if (!outcome.ok) {
      const status = nextStatus(outcome);
      if (status) this.publish(emit, { requestCodeStatus: status });
      return;
    }
    const user = outcome.value;
    // A new code request starts a new flow: every detail of the previous one is replaced.
    this.publish(emit, {
      requestCodeStatus: new SuccessStatus<User | undefined>(user, 200),
      mobile: event.mobile,
      nationalCode: event.nationalCode,
      birthDate: event.birthDate,
      fatherName: user?.fatherName ?? "",
      fullName: user?.fullname ?? "",
    });
  }

  private async _handleResendAuthCode(event: ResendAuthCode, emit: Emitter<AuthState>): Promise<void> {
    this.publish(emit, { resendStatus: new LoadingStatus() });
    // A resend asks with the mobile alone, also during registration; the flow's other details stay.
    const outcome = await this.requestToken.call(new RequestTokenParams(event.mobile, "", ""));
    const status = nextStatus<User | undefined>(outcome);
    if (!status) return;
    // A failed resend leaves the flow's number as it was.
    this.publish(emit, outcome.ok ? { resendStatus: status, mobile: event.mobile } : { resendStatus: status });
  }

  private async _handleValidateCode(event: ValidateCodeEvent, emit: Emitter<AuthState>): Promise<void> {
    this.publish(emit, { validateCodeStatus: new LoadingStatus() });
    const outcome = await this.validateCode.call(new LoginParams(event.mobile, event.code));
    if (outcome.ok) {
      const { user, code } = outcome.value;
      // The repository has stored an active user's session already; a pending one stays a guest.
      if (code !== 201 && user.status === "active") this.appUserCubit.updateUser(user);
    }
    const status = nextStatus(outcome, {
      withCode: true,
      success: ({ user, code }) => new SuccessStatus<User>(user, code),
    });
    if (status) this.publish(emit, { validateCodeStatus: status });
  }

  private async _handleRegister(event: RegisterUserEvent, emit: Emitter<AuthState>): Promise<void> {
    this.publish(emit, { registerStatus: new LoadingStatus() });
    const { mobile, fullName, fatherName, nationalCode, birthDate } = this.state;
    const outcome = await this.register.call(
      new RegisterParams(
        mobile,
        fullName,
        fatherName,
        nationalCode,
        birthDate,
        event.name,
        event.roleNumber,
        event.phone,
        event.area,
        event.appName,
        event.provinceId,
        event.cityId,
        event.regionId,
        event.nationalCardImage,
        event.businessLicenseImage,
      ),
    );
    const status = nextStatus(outcome, { withCode: true });
    if (status) this.publish(emit, { registerStatus: status });
  }
}
