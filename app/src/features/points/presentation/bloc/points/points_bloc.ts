/*
 * Answers points events by publishing a loading state, awaiting a use case and publishing the
 * result into the matching field of `PointsState`. Balance and sale follow that plain pattern.
 * History is paged: page 1 starts the list over, while a later page is appended to what is shown,
 * so pages have to be requested in ascending order for the list to read correctly.
 */
import { LoadingStatus, SuccessStatus } from "../../../../../core/utils/general_status";
import { nextStatus } from "../../../../../core/utils/outcome_status";
import { Bloc } from "../../../../../platform/bloc";
import type { Withdraw } from "../../../domain/entities/withdraw";
import type { CreateWithdraw } from "../../../domain/usecases/create_withdraw";
import type { GetBalance } from "../../../domain/usecases/get_balance";
import type { GetWithdraws } from "../../../domain/usecases/get_withdraws";
import { CreateWithdrawParams } from "../../../domain/usecases/params";
import { CreateWithdrawEvent, GetBalanceEvent, GetWithdrawsEvent, type PointsEvent } from "./points_event";
import { PointsState } from "./points_state";

/** The balance, the sale of points and the history of sales; one app-wide instance. */
export class PointsBloc extends Bloc<PointsEvent, PointsState> {
  constructor(
    private readonly getBalance: GetBalance,
    private readonly createWithdraw: CreateWithdraw,
    private readonly getWithdraws: GetWithdraws,
  ) {
    super(new PointsState());
    this.on(GetBalanceEvent, () => this._handleGetBalance());
    this.on(CreateWithdrawEvent, (event) => this._handleCreateWithdraw(event));
    this.on(GetWithdrawsEvent, (event) => this._handleGetWithdraws(event));
  }

  private async _handleGetBalance(): Promise<void> {
    this.emit(this.state.copyWith({ balanceStatus: new LoadingStatus() }));
    const outcome = await this.getBalance.call();
    const balanceStatus = nextStatus(outcome);
    // No status from `nextStatus` means no second emit, and the balance stays loading.
    if (balanceStatus) this.emit(this.state.copyWith({ balanceStatus }));
  }

  /** The balance is left alone: the screen asks for it again after a sale. */
  private async _handleCreateWithdraw(event: CreateWithdrawEvent): Promise<void> {
    this.emit(this.state.copyWith({ createWithdrawStatus: new LoadingStatus() }));
    const outcome = await this.createWithdraw.call(new CreateWithdrawParams(event.bankId, event.points));
    const createWithdrawStatus = nextStatus(outcome);
    if (createWithdrawStatus) this.emit(this.state.copyWith({ createWithdrawStatus }));
  }

  private async _handleGetWithdraws(event: GetWithdrawsEvent): Promise<void> {
    const first = event.page === 1;
    // Page 1 replaces the list with a loading status, while a later page keeps the list on show
    // and raises a flag instead.
    this.emit(
      first
        ? this.state.copyWith({ withdrawsStatus: new LoadingStatus() })
        : this.state.copyWith({ isLoadingMore: true }),
    );
    const outcome = await this.getWithdraws.call(event.page);
    if (!outcome.ok) {
      const withdrawsStatus = nextStatus(outcome);
      // `page` is left out on purpose of the copy, so it still names the last page that loaded,
      // and `hasMore` stays true so that the failed page can be asked for again.
      if (withdrawsStatus) this.emit(this.state.copyWith({ withdrawsStatus, isLoadingMore: false, hasMore: true }));
      return;
    }
    const shown = this.state.withdrawsStatus;
    // Page 1 ignores what is shown. A later page also starts from an empty list when the status is
    // not a success, for instance after a failure took the list's place.
    const earlier = !first && shown instanceof SuccessStatus ? (shown.data as Withdraw[]) : [];
    // An empty page marks the end: entry 1 plus an answer of 2, 3 and 4 gives four entries and
    // `hasMore` true, whereas an empty answer keeps the list and sets it to false.
    this.emit(
      this.state.copyWith({
        withdrawsStatus: new SuccessStatus([...earlier, ...outcome.value], 200),
        page: event.page,
        isLoadingMore: false,
        hasMore: outcome.value.length > 0,
      }),
    );
  }
}
