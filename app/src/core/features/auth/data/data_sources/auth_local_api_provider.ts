import { answerCache } from "../../../../../platform/offline";
import type { User } from "../../../../common/entities/user";
import { UserModel } from "../../../../common/models/user_model";
import { PreferenceUtils } from "../../../../utils/prefrence_utils";

/** The only writer of the session store: the access token and a copy of the user record. */
export class AuthLocalApiProvider {
  static readonly tokenKey = "jwt-token";
  static readonly userKey = "userinfo";

  /**
   * Stores a new session. Both writes are issued at once, token first, so the
   * token lands before the record; a refusal of either reaches the caller.
   */
  async setUser(user: User, token: string): Promise<void> {
    const tokenWritten = PreferenceUtils.setString(AuthLocalApiProvider.tokenKey, token);
    const userWritten = PreferenceUtils.setString(AuthLocalApiProvider.userKey, encode(user));
    // A new session starts with no kept answers: none of another account's may show.
    await Promise.all([tokenWritten, userWritten, answerCache.current?.clear()]);
  }

  /** Replaces the stored record after a profile change; the token stays. */
  refreshUser(user: User): Promise<void> {
    return PreferenceUtils.setString(AuthLocalApiProvider.userKey, encode(user));
  }

  /** The stored record as JSON text, or "" when there is none. */
  getUser(): string {
    return PreferenceUtils.getString(AuthLocalApiProvider.userKey, "");
  }

  /**
   * Both keys are cleared at once: waiting on the token before clearing the
   * record would leave the record stored whenever the token write is refused,
   * and the next start would find the user still signed in.
   */
  async logout(): Promise<void> {
    const tokenCleared = PreferenceUtils.setString(AuthLocalApiProvider.tokenKey, "");
    const userCleared = PreferenceUtils.setString(AuthLocalApiProvider.userKey, "");
    await Promise.all([tokenCleared, userCleared, answerCache.current?.clear()]);
  }
}

function encode(user: User): string {
  return JSON.stringify(UserModel.fromUser(user).toJson());
}
