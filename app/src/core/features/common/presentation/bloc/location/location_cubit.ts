import { Cubit } from "../../../../../../platform/bloc";
import { isSessionEnded } from "../../../../../providers/session_ended";
import { ErrorStatus, LoadingStatus, SuccessStatus } from "../../../../../utils/general_status";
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
    const outcome = await this.getProvincesUsecase.call();
    // The forced sign-out has already left the screen that asked; there is nothing to tell it.
    if (!outcome.ok && isSessionEnded(outcome.failure)) return;
    this.emit(
      this.state.copyWith({
        provincesStatus: outcome.ok ? new SuccessStatus(outcome.value, 200) : new ErrorStatus(outcome.failure.message),
      }),
    );
  }

  async getCities(provinceId: number): Promise<void> {
    this.emit(this.state.copyWith({ citiesStatus: new LoadingStatus() }));
    const outcome = await this.getCitiesUsecase.call(provinceId);
    if (!outcome.ok && isSessionEnded(outcome.failure)) return;
    this.emit(
      this.state.copyWith({
        citiesStatus: outcome.ok ? new SuccessStatus(outcome.value, 200) : new ErrorStatus(outcome.failure.message),
      }),
    );
  }
}
