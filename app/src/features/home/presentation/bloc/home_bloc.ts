import { LoadingStatus } from "../../../../core/utils/general_status";
import { nextStatus } from "../../../../core/utils/outcome_status";
import { LatestRequest } from "../../../../core/utils/paged_list";
import { Bloc } from "../../../../platform/bloc";
import { connectivity } from "../../../../platform/offline";
import type { GetHome } from "../../domain/usecases/get_home";
import { GetHomeEvent, type HomeEvent } from "./home_event";
import { HomeState } from "./home_state";

/** The home document, app-wide, so switching back to the home tab shows it without a new request. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  #latest = new LatestRequest();

  constructor(private readonly getHome: GetHome) {
    super(new HomeState());
    this.on(GetHomeEvent, () => this._handleGetHome());
  }

  #fetching = 0;
  #askedAtReturn = -1;

  /** Whether a request for the document is on its way. */
  get isFetching(): boolean {
    return this.#fetching > 0;
  }

  /** Whether the app has come back online since the document was last asked for (it may be the kept copy). */
  get askedBeforeLastReturn(): boolean {
    return this.#askedAtReturn !== connectivity.returns;
  }

  private async _handleGetHome(): Promise<void> {
    const turn = this.#latest.next();
    this.#askedAtReturn = connectivity.returns;
    this.#fetching++;
    this.emit(this.state.copyWith({ status: new LoadingStatus() }));
    try {
      const status = nextStatus(await this.getHome.call());
      if (status && this.#latest.isCurrent(turn)) this.emit(this.state.copyWith({ status }));
    } finally {
      this.#fetching--;
    }
  }
}
