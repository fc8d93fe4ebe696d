import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigationService } from "../../../../config/routes/navigation_service";
import type { AppUserCubit } from "../../../../core/features/auth/presentation/bloc/app_user/app_user_cubit";
import { BlocRegistryProvider } from "../../../../platform/bloc";
import { type RouteDef, RouterView, StackNavigator } from "../../../../platform/router";
import { AuthBloc } from "../bloc/auth/auth_bloc";
import { authBlocOn, FakeAuthRepository, FakeSession } from "./fake_auth";

/**
 * The auth screens with a real AuthBloc and navigator over a fake server and
 * session whose answers a test sets (`auth`, `session`), recording what each
 * was asked.
 */
export class AuthHarness {
  readonly auth = new FakeAuthRepository();
  readonly session = new FakeSession();
  readonly appUser: AppUserCubit;
  readonly bloc: AuthBloc;
  navigator!: StackNavigator;

  constructor() {
    ({ bloc: this.bloc, appUser: this.appUser } = authBlocOn(this.auth, this.session));
  }

  /** The routes whose code was asked for ahead, in order. */
  readonly preloaded: string[] = [];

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
      "support",
    ];
    const routes: RouteDef[] = placeholders.map((n) => ({
      path: `/${n}`,
      name: n,
      builder: n === name ? (state) => screen(state.extra) : () => <p>{`page ${n}`}</p>,
      preload: () => {
        this.preloaded.push(n);
        return Promise.resolve();
      },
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
