import { type JsonObject, readOptionalString, readString } from "../../../../core/common/json";
import { SlideItem } from "../../domain/entities/slide_item";

/**
 * The link may be missing but the image must be text. Link comes first in the constructor, and
 * swapped arguments would still compile.
 */
export class SlideItemModel extends SlideItem {
  static fromJson(json: JsonObject): SlideItemModel {
    return new SlideItemModel(readOptionalString(json, "link"), readString(json, "image"));
  }
}
