import { Cubit } from "../../../../../../platform/bloc";
import type { User } from "../../../../../common/entities/user";
import { InitialStatus, SuccessStatus } from "../../../../../utils/general_status";
import type { LogOut } from "../../../domain/usecases/log_out";
import { AppUserState } from "./app_user_state";

/** The one source of the signed-in user for the whole interface. */
export class AppUserCubit extends Cubit<AppUserState> {
  constructor(private readonly logOut: LogOut) {
    super(new AppUserState());
  }

  /** Signs the user in (a user given) or makes the interface a guest (none). */
  updateUser(user?: User): void {
    this.emit(this.state.copyWith({ userStatus: user ? new SuccessStatus(user, 200) : new InitialStatus() }));
  }

  /** Clears the session store, then makes the interface a guest. */
  async logout(): Promise<void> {
    await this.logOut.call();
    this.emit(this.state.copyWith({ userStatus: new InitialStatus() }));
  }
}
