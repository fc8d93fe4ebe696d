import type { User } from "../../../../common/entities/user";
import { asObject } from "../../../../common/json";
import { UserModel } from "../../../../common/models/user_model";
import { type Outcome, succeeded } from "../../../../errors/outcome";
import { AppUserRepository } from "../../domain/repositories/app_user_repository";
import type { AuthLocalApiProvider } from "../data_sources/auth_local_api_provider";

export class AppUserRepositoryImpl extends AppUserRepository {
  constructor(private readonly local: AuthLocalApiProvider) {
    super();
  }

  getAuthUser(): User | undefined {
    const text = this.local.getUser();
    if (text === "") return undefined;
    try {
      return UserModel.fromJson(asObject(JSON.parse(text), "userinfo"));
    } catch {
      // Nothing this app writes looks like this; start over without a session
      // rather than fail on every start.
      this.local.logout().catch(() => undefined);
      return undefined;
    }
  }

  async logout(): Promise<Outcome<void>> {
    try {
      await this.local.logout();
    } catch {
      // Signing out must always succeed for the user; a stale record is overwritten at the next sign-in.
    }
    return succeeded(undefined);
  }
}
