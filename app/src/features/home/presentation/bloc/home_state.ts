import { type GeneralStatus, LoadingStatus } from "../../../../core/utils/general_status";
import { defineState } from "../../../../platform/bloc";

/** The home document: success carries `HomeData`. */
export class HomeState extends defineState<{ status: GeneralStatus }>(() => ({ status: new LoadingStatus() })) {}
