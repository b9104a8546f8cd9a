/** The app-bar actions a frame can show, each with an icon-button and a menu-entry form. */
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Search from "@mui/icons-material/Search";
import type { ReactNode } from "react";
import type { MenuAction } from "../../definition/types.ts";
import type { StackNavigator } from "../navigation/stack-navigator.ts";

/** What an action can reach when it runs. */
export interface FrameActionContext {
  readonly navigator: StackNavigator;
  /** Opens the page's search bar. */
  openSearch(): void;
  /** The control the action was chosen from (its button, or the overflow button). */
  readonly anchor: HTMLElement | null;
}

export interface FrameAction {
  readonly id: string;
  /** The menu entry's text and the icon button's accessible name. */
  readonly label: string;
  readonly tooltip?: string;
  renderIcon(size: number): ReactNode;
  run(context: FrameActionContext): void;
}

export const ABOUT_ROUTE = "/about";

export const searchAction: FrameAction = {
  id: "search",
  label: "Search",
  tooltip: "Search",
  renderIcon: (size) => <Search sx={{ fontSize: size }} />,
  run: (context) => context.openSearch(),
};

/** Opens the About page directly; no interceptor is consulted. */
export const aboutAction: FrameAction = {
  id: "about",
  label: "About",
  renderIcon: (size) => <InfoOutlined sx={{ fontSize: size }} />,
  run: (context) => context.navigator.push(ABOUT_ROUTE),
};

const ACTIONS: Readonly<Record<MenuAction, FrameAction>> = {
  search: searchAction,
  about: aboutAction,
};

/** The frame actions of a screen's menu actions, in order. */
export function frameActionsFor(menuActions: readonly MenuAction[]): readonly FrameAction[] {
  return menuActions.map((action) => ACTIONS[action]);
}
