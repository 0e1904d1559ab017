import type { ComponentType } from "react";
import type { RouteName } from "./AppRoutes";

export interface Pages {
  /** The view of each named route: every route of the table has one. */
  named: Readonly<Record<RouteName, ComponentType>>;
  /** Views of the entries outside the route table that are opened by name (full-screen viewer, sheets). */
  unnamed: Readonly<Record<string, ComponentType>>;
}

/** The route-to-screen table, handed in by the entry point so that the navigation code imports no screen. */
export class PageTable {
  private static pages: Pages | undefined;

  static set(pages: Pages): void {
    PageTable.pages = pages;
  }

  static viewOf(name: string, isNamed: boolean): ComponentType | undefined {
    const pages = PageTable.pages;
    if (!pages) return undefined;
    return isNamed ? pages.named[name as RouteName] : pages.unnamed[name];
  }
}
