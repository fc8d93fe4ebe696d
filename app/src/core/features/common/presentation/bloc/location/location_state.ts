import { defineState } from "../../../../../../platform/bloc";
import { type GeneralStatus, LoadingStatus } from "../../../../../utils/general_status";

/** The two location lists; a success carries the list (provinces, or the last province's cities). */
export class LocationState extends defineState<{ citiesStatus: GeneralStatus; provincesStatus: GeneralStatus }>(() => ({
  citiesStatus: new LoadingStatus(),
  provincesStatus: new LoadingStatus(),
})) {}
