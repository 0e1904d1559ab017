import { optString, stringItems, type JsonMap } from "./jsonRead";

/** "bottom_bar_configuration": the page ids of the bottom tabs and the one selected at start. */
export class BottomBarModel {
  constructor(
    readonly initialPage: string = "",
    readonly pages: string[] = [],
  ) {}

  static fromJson(map: JsonMap | undefined): BottomBarModel {
    if (!map) return new BottomBarModel();
    return new BottomBarModel(optString(map, "initialPage") ?? "", stringItems(map, "pages"));
  }
}
