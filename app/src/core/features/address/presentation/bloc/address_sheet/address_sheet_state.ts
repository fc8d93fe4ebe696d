import { defineState } from "../../../../../../platform/bloc";
import type { MapPoint } from "../../../../../../platform/map";

export type SheetPage = 1 | 2;

/**
 * The add/edit sheet: page 1 is the map, page 2 the form. `formRound`
 * counts the times the form has been shown, so each showing starts from the
 * form's first values; `kind` is the form's chosen address kind.
 */
export class AddressSheetState extends defineState<{
  page: SheetPage;
  point: MapPoint | undefined;
  kind: string;
  formRound: number;
}>(() => ({ page: 1, point: undefined, kind: "home", formRound: 0 })) {}
