import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigationService } from "../../../../config/routes/navigation_service";
import { User } from "../../../../core/common/entities/user";
import { type Outcome, succeeded } from "../../../../core/errors/outcome";
import { CheckProfileEntity } from "../../../../core/features/auth/domain/entities/check_profile_entity";
import type {
  LoginParams,
  RegisterParams,
  RequestTokenParams,
} from "../../../../core/features/auth/domain/params/auth_params";
import type { ValidatedCode } from "../../../../core/features/auth/domain/repositories/auth_repository";
import type { CheckProfile } from "../../../../core/features/auth/domain/usecases/check_profile";
import type { GetAuthUser } from "../../../../core/features/auth/domain/usecases/get_auth_user";
import type { LogOut } from "../../../../core/features/auth/domain/usecases/log_out";
import type { Register } from "../../../../core/features/auth/domain/usecases/register";
import type { RequestToken } from "../../../../core/features/auth/domain/usecases/request_token";
import type { ValidateCode } from "../../../../core/features/auth/domain/usecases/validate_code";
import { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { type RouteDef, RouterView, StackNavigator } from "../../../../platform/router";
import { AuthBloc } from "../bloc/auth/auth_bloc";

/**
 * The auth screens with a real AuthBloc and navigator over use cases whose
 * answers a test sets, recording what each was asked.
 */
export class AuthHarness {
  storedUser: User | undefined;
  requestAnswer: Outcome<User | undefined> = succeeded(undefined);
  validateAnswer: Outcome<ValidatedCode> = succeeded({ user: new User({ status: "active" }), code: 200 });
  checkAnswer: Outcome<CheckProfileEntity> = succeeded(new CheckProfileEntity());
  requests: RequestTokenParams[] = [];
  validations: LoginParams[] = [];
  readonly appUser = new AppUserCubit({ call: async () => succeeded(undefined) } as unknown as LogOut);
  readonly bloc: AuthBloc;
  navigator!: StackNavigator;

  constructor() {
    this.bloc = new AuthBloc(
      { call: () => this.storedUser } as unknown as GetAuthUser,
      this.appUser,
      { call: async () => this.checkAnswer } as unknown as CheckProfile,
      { call: async (_: RegisterParams) => succeeded(undefined) } as unknown as Register,
      {
        call: async (p: LoginParams) => {
          this.validations.push(p);
          return this.validateAnswer;
        },
      } as unknown as ValidateCode,
      {
        call: async (p: RequestTokenParams) => {
          this.requests.push(p);
          return this.requestAnswer;
        },
      } as unknown as RequestToken,
    );
  }

  /** Draws `screen` as the route `name` on a stack whose other routes are bare placeholders. */
  render(name: string, screen: (extra: unknown) => ReactNode, options: { below?: string[]; extra?: unknown } = {}) {
    const placeholders = [
      "splash",
      "on-boarding",
      "request-code",
      "request-register-code",
      "validate-code",
      "register",
      "account-not-verified",
      "main",
      "privacy",
      "cart-overview",
    ];
    const routes: RouteDef[] = placeholders.map((n) => ({
      path: `/${n}`,
      name: n,
      builder: n === name ? (state) => screen(state.extra) : () => <p>{`page ${n}`}</p>,
    }));
    const below = options.below ?? [];
    this.navigator = new StackNavigator({
      routes,
      initialLocation: `/${below[0] ?? name}`,
      navigatorKey: NavigationService.navigatorKey,
    });
    for (const page of below.slice(1)) void this.navigator.pushNamed(page);
    if (below.length > 0) void this.navigator.pushNamed(name, { extra: options.extra });
    const view = render(
      <BlocRegistryProvider types={[AuthBloc]} resolve={<T,>() => this.bloc as T}>
        <RouterView navigator={this.navigator} />
      </BlocRegistryProvider>,
    );
    return view;
  }

  /** The names of the pages on the stack, bottom first. */
  pages(): string[] {
    return this.navigator.entries.flatMap((e) => (e.type === "page" ? [e.route?.name ?? "error"] : []));
  }

  overlays(): number {
    return this.navigator.entries.filter((e) => e.type === "overlay").length;
  }
}

/** Lets pending promises and the given fake time run, inside act. */
export async function advance(ms: number, vi: { advanceTimersByTimeAsync(ms: number): Promise<unknown> }) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
