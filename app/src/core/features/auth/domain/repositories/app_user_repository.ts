import type { User } from "../../../../common/entities/user";
import type { Outcome } from "../../../../errors/outcome";

/**
 * The user of the stored session. `getAuthUser` answers at once from the
 * session store: the stored user, or undefined when there is none (a record
 * that cannot be read counts as none). `logout` clears the session and always
 * reports success; it never throws.
 */
export abstract class AppUserRepository {
  abstract getAuthUser(): User | undefined;
  abstract logout(): Promise<Outcome<void>>;
}
