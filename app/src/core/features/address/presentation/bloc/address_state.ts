import { defineState } from "../../../../../platform/bloc";
import { type GeneralStatus, InitialStatus, LoadingStatus } from "../../../../utils/general_status";

/**
 * The address list and the last create-or-update and delete. A successful
 * list carries the addresses; the two others carry nothing.
 */
export class AddressState extends defineState<{
  addressStatus: GeneralStatus;
  composeStatus: GeneralStatus;
  deleteStatus: GeneralStatus;
}>(() => ({
  addressStatus: new LoadingStatus(),
  composeStatus: new InitialStatus(),
  deleteStatus: new InitialStatus(),
})) {}
