import { defineState } from "../../../../../../platform/bloc";
import type { MapPoint } from "../../../../../../platform/map";
import { type GeneralStatus, InitialStatus } from "../../../../../utils/general_status";
import type { SearchItem } from "../../../data/data_sources/place_search_api_provider";
import { DEFAULT_MAP_CENTER } from "./map_defaults";

/** A request to move the camera; each is a new object, so asking twice for the same place is still a change. */
export class CameraMove {
  constructor(
    readonly center: MapPoint,
    readonly zoom: number,
  ) {}
}

/**
 * The map picker while it is shown: where the pin stands, the search box,
 * its results and the last text sent (`lastTerm`), the last camera move
 * asked for, and the last GPS read (loading while the position is read; an
 * error carries the toast; a success the position).
 */
export class MapPickerState extends defineState<{
  selected: MapPoint;
  searchText: string;
  resultsVisible: boolean;
  searching: boolean;
  lastTerm: string;
  results: readonly SearchItem[];
  camera: CameraMove | null;
  gpsStatus: GeneralStatus;
}>(() => ({
  selected: DEFAULT_MAP_CENTER,
  searchText: "",
  resultsVisible: false,
  searching: false,
  lastTerm: "",
  results: [],
  camera: null,
  gpsStatus: new InitialStatus(),
})) {}
