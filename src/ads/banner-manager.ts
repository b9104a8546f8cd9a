import type { ReactNode } from "react";
import type { BannerPlacement, ScreenDefinition } from "../definition/types.ts";
import type { NavigationInterceptor } from "../shell/navigation/navigation-interceptor.ts";
import type { BannerSlotState } from "./banner-slot-state.ts";

/** One network's source of banners. */
export interface BannerProvider {
  readonly placementKey: BannerPlacement;
  init(manager: BannerManager): void;
  /** The banner view for the strip whose state is `slot`; its ad loads once it is shown. */
  build(slot: BannerSlotState): ReactNode;
  /** Told of every navigation offered; the providers of this app do nothing with it. */
  onNavigation(): void;
}

/** A uniform shuffle (Fisher–Yates) of a copy of `items`. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/**
 * Holds the banner providers and picks, for each strip, one of the networks the screen
 * allows at random. As a navigation interceptor it never takes a navigation over.
 */
export class BannerManager implements NavigationInterceptor {
  private readonly providerList: BannerProvider[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  get providers(): readonly BannerProvider[] {
    return this.providerList;
  }

  addProviders(providers: readonly BannerProvider[]): void {
    this.providerList.push(...providers);
  }

  /** The banner view for `screen`'s strip, or null when it has none. */
  bannerFor(slot: BannerSlotState, screen: ScreenDefinition): ReactNode | null {
    if (this.providerList.length === 0 || !screen.bannerEnabled) return null;
    const candidates = this.providerList.filter((provider) =>
      screen.bannerPlacements.includes(provider.placementKey),
    );
    const [chosen] = shuffled(candidates, this.random);
    return chosen ? chosen.build(slot) : null;
  }

  offer(_screen: ScreenDefinition, _continuation: () => void): boolean {
    for (const provider of this.providerList) provider.onNavigation();
    return false;
  }

  navigated(_screen: ScreenDefinition): void {}
}
