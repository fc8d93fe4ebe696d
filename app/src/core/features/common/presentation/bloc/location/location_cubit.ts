/*
 * Loads provinces and cities into one shared state. Each load publishes loading, waits for its use
 * case and then publishes the resulting status, changing only its own field. When there is no next
 * status, as after an ended session, that field stays at loading.
 */
import { Cubit } from "../../../../../../platform/bloc";
import { LoadingStatus } from "../../../../../utils/general_status";
import { nextStatus } from "../../../../../utils/outcome_status";
import type { GetCities } from "../../../domain/usecases/get_cities";
import type { GetProvinces } from "../../../domain/usecases/get_provinces";
import { LocationState } from "./location_state";

/** Provinces and cities for the registration form's address drop-downs; app-wide. */
export class LocationCubit extends Cubit<LocationState> {
  constructor(
    private readonly getProvincesUsecase: GetProvinces,
    private readonly getCitiesUsecase: GetCities,
  ) {
    super(new LocationState());
  }

  async getProvinces(): Promise<void> {
    this.emit(this.state.copyWith({ provincesStatus: new LoadingStatus() }));
    const status = nextStatus(await this.getProvincesUsecase.call());
    // Copies from the state as it is after the wait, so a cities change published meanwhile is
    // kept.
    if (status) this.emit(this.state.copyWith({ provincesStatus: status }));
  }

  async getCities(provinceId: number): Promise<void> {
    this.emit(this.state.copyWith({ citiesStatus: new LoadingStatus() }));
    const status = nextStatus(await this.getCitiesUsecase.call(provinceId));
    if (status) this.emit(this.state.copyWith({ citiesStatus: status }));
  }
}
