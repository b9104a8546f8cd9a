import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { devLog } from "../lib/log.ts";
import { useHolderState } from "../lib/use-state-holder.ts";
import {
  type AdListener,
  type AdNetwork,
  type AdRequest,
  BANNER_HEIGHT,
  BANNER_WIDTH,
} from "../platform/ad-networks/index.ts";
import type { BannerManager, BannerProvider } from "./banner-manager.ts";
import type { BannerSlotState } from "./banner-slot-state.ts";
import type { PersonalizedAdsConsent } from "./consent.ts";
import { facebookLogLine } from "./facebook-log.ts";
import { startNetwork } from "./interstitial-providers.ts";

const FACEBOOK_BANNER_PREFIX = "Facebook Banner Ad: ";
/** A Facebook banner's height until it has loaded: almost flat (in px: MUI reads 0.5 as 50%). */
const FACEBOOK_UNLOADED_HEIGHT = "0.5px";

/** Creates the network's banner when the view is shown, loads it, and ends it with the view. */
function useBanner(
  network: AdNetwork,
  request: AdRequest,
  listener: AdListener,
  box: React.RefObject<HTMLDivElement | null>,
) {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const ad = network.createBanner(request, listener);
    const unmount = ad.mount(element);
    ad.load();
    return () => {
      unmount();
      ad.dispose();
    };
  }, [network, request, listener, box]);
}

function AdMobBannerView(props: { network: AdNetwork; request: AdRequest }) {
  const box = useRef<HTMLDivElement>(null);
  useBanner(props.network, props.request, ignoreEvents, box);
  // Exactly the standard banner's box: on a device the SDK's native view lies over it.
  return (
    <Box
      ref={box}
      data-banner-network="admob"
      sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, mx: "auto", flex: "none" }}
    />
  );
}

/** AdMob's banner listener has only its impression callback, which does nothing. */
const ignoreEvents: AdListener = () => {};

/** AdMob banners, non-personalised until the consent answer says otherwise. */
export class AdMobBannerProvider implements BannerProvider {
  readonly placementKey = "adMobBanner";
  private personalized = false;

  constructor(
    private readonly adUnitId: string,
    private readonly network: AdNetwork,
    private readonly consent: PersonalizedAdsConsent,
  ) {
    startNetwork(network);
  }

  init(_manager: BannerManager): void {
    this.consent.whenAnswered((personalized) => {
      this.personalized = personalized;
    });
  }

  build(_slot: BannerSlotState) {
    devLog(`AdmobBanner _personalizedAds is ${this.personalized}`);
    const request = { unitId: this.adUnitId, nonPersonalized: !this.personalized };
    return <AdMobBannerView network={this.network} request={request} />;
  }

  onNavigation(): void {}
}

function FacebookBannerView(props: {
  network: AdNetwork;
  request: AdRequest;
  slot: BannerSlotState;
}) {
  const { slot } = props;
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(false);
  const listener = useRef<AdListener>((event) => {
    devLog(facebookLogLine(FACEBOOK_BANNER_PREFIX, event));
    if (event.type === "loaded") {
      loaded.current = true;
      // The strip redraws shortly and takes the banner's height.
      slot.refresh();
    }
  });
  useBanner(props.network, props.request, listener.current, box);
  useHolderState(slot);
  return (
    <Box
      ref={box}
      data-banner-network="facebook"
      sx={{
        width: BANNER_WIDTH,
        height: loaded.current ? BANNER_HEIGHT : FACEBOOK_UNLOADED_HEIGHT,
        overflow: "hidden",
        mx: "auto",
        flex: "none",
      }}
    />
  );
}

/** Audience Network banners; every result the SDK reports is logged. */
export class FacebookBannerProvider implements BannerProvider {
  readonly placementKey = "facebookBanner";

  constructor(
    private readonly placementId: string,
    private readonly network: AdNetwork,
  ) {}

  init(_manager: BannerManager): void {
    startNetwork(this.network);
  }

  build(slot: BannerSlotState) {
    const request = { unitId: this.placementId, nonPersonalized: false };
    return <FacebookBannerView network={this.network} request={request} slot={slot} />;
  }

  onNavigation(): void {}
}
