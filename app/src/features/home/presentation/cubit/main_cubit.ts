import { Cubit } from "../../../../platform/bloc";
import { MainState } from "./main_state";

/** The orders tab, which a return from the payment page opens. */
export const ORDERS_TAB = 3;

/** The main shell's selected tab, app-wide so other screens (and returning links) can switch it. */
export class MainCubit extends Cubit<MainState> {
  constructor() {
    super(new MainState());
  }

  changePage(index: number): void {
    this.emit(this.state.copyWith({ index }));
  }
}
